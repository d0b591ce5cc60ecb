// The publication queue's page as its route takes it: on a phone, loaded with the app.
export { LogsScreen } from './LogsScreen';
