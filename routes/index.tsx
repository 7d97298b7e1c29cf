export { default } from '../core/startup/Index';
