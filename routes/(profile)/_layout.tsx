export { default } from '../../core/navigation/ProfileGroupLayout';
