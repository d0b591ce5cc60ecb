// The inspection header's text, offered beside the shell for its step screens.
export { formatScaleHeader } from '@/lib/inspect/scaleHeader';
