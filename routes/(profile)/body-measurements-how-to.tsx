export { default } from '../../goals/BodyMeasurementsHowToScreen';
