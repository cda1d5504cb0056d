// The search box's control, with the text field it stands on: loaded once a header with a search box is set up, so
// a first screen draws the box (SearchLook) without waiting for the field's script.
export { Search } from 'vant/es/search'
