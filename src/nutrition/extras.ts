// Hands the Me and Today screens the nutrition sheets they show where they exist.
import { meExtras } from '../core/meExtras';
import { todayExtras } from '../core/todayExtras';
import { TargetsSheet } from './TargetsSheet';

meExtras.TargetsSheet = TargetsSheet;
todayExtras.TargetsSheet = TargetsSheet;
