/** The empty-list picture: a plate, drawn inline so it needs no download. */
export default `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90"><ellipse cx="60" cy="50" rx="44" ry="26" fill="#f2f2f2"/><ellipse cx="60" cy="48" rx="28" ry="15" fill="#e4e4e4"/></svg>',
)}`
