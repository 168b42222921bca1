export { useMeasuredWidth } from '../../../platform/ui/use_measured_width';
