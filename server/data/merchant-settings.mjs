// Sample data of the shop settings: the level name of a shop that has none.
export const START_LEVEL_NAME = '免费店'
