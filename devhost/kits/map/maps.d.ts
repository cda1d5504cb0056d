// the stand-in is a plain script: importing it only installs window.KxMapKit
export {}
