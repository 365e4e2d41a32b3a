// Template tags bring their own styles; the function APIs of feedback.ts need theirs imported.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/global.css'
import { startApp } from './app/startup'

startApp(document.getElementById('app')!)
