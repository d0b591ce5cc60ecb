// The app's version as the back office hears it; package.json holds it once, and the build configuration reads it there too.
import pkg from '@/package.json';

export const APP_VERSION: string = pkg.version;
