import { InspectionLayout } from '@/screens/inspect/shell/InspectionLayout';

export default InspectionLayout;
