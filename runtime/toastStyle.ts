// The styles of the text and loading toasts the runtime shows before any page has loaded. The icon font
// (about a third of the kit's first-screen styles) is left to the pages whose controls draw icons: their own
// style imports bring it when they are first opened.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
