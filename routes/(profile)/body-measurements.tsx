export { default } from '../../goals/BodyMeasurementsScreen';
