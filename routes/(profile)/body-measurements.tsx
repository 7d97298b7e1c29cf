export { default } from '../../goals/measurements/BodyMeasurementsScreen';
