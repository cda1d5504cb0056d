/**
 * The catering cart's records: request codes and time forms, the scopes and items of the six cart calls, the
 * count and contents answers, the settlement items handed to the confirm page, and the option texts of a
 * line. Pure: the pages of the menu, the confirm order, the order detail and the after-sale request share it.
 */
export * from './codes'
export * from './records'
export * from './specText'
