export { default } from '../../core/acquisition/AcquisitionTouchScreen';
