export { default } from '../../core/ProfileGroupLayout';
