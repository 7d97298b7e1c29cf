export { default } from '../../profile/family/FamilyAccessScreen';
