export type { AlertButtonAction } from '../../shared/utilities/records';
