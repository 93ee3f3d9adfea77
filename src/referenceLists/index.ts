export {
  DEFAULT_EMPLOYER,
  EMPLOYER_OPTIONS,
  type EmployerOption,
  type EmployerValue,
} from './employers';
export { GOVERNORATE_LABELS, governorateLabel } from './governorates';
export { OTHER_KINSHIP_KEY, kinshipItemFromJson, sortKinship, type KinshipItem } from './kinship';
