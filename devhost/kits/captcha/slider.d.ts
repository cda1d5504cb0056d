// the stand-ins are plain scripts: loading them only installs window.KxCaptchaKit
export {}
