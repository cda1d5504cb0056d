// Every mini-program page stand-in registers itself on import; add one line per page file.
import './payPage'
import './loginPage'
import './logisticsPage'
export {}
