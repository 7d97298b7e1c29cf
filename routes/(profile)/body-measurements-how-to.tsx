export { default } from '../../goals/measurements/BodyMeasurementsHowToScreen';
