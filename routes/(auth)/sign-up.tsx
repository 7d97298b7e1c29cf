export { default } from '../../auth/SignUpScreen';
