export { default } from '../../profile/AddManagedProfileScreen';
