export { default } from '../../stats/screen/StatsScreen';
