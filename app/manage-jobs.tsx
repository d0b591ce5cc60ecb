import { ManageJobsScreen } from '@/screens/ManageJobsScreen';

export default ManageJobsScreen;
