// Every number of the stats report but the planned balance: a finite number of at least 0, else
// null, so text, NaN, infinities and negative values never pass as figures.
export { countableNumber as finiteOrNull } from '../../domain/activity/dailyActivityRecord';
