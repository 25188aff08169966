export { setSystemBars } from './systemBars';
