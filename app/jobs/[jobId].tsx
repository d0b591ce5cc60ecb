import { JobDetailScreen } from '@/screens/JobDetailScreen';

export default JobDetailScreen;
