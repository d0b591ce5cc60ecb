// The settings pages as the routes take them: on a phone, loaded with the app.
export * from './pages';
