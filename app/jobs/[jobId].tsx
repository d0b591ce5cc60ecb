import { JobDetailScreen } from '@/screens/jobDetail/JobDetailScreen';

export default JobDetailScreen;
