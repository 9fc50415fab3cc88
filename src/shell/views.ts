/** A route that has no view of its own: the frame draws the plain one with the route's title. */
export class NoView extends Error {
  constructor(path: string) {
    super(`no view for ${path}`)
    this.name = 'NoView'
  }
}
