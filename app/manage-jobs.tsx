import { ManageJobsScreen } from '@/screens/manageJobs/ManageJobsScreen';

export default ManageJobsScreen;
