// The search box's control, with the text field it stands on: loaded once a header's search box is focused, so a
// first screen draws the box (SearchLook) without the field's script.
export { Search } from 'vant/es/search'
