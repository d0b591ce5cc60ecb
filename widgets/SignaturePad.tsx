// The signature pad as screens take it: on a phone, loaded with the app.
export * from './SignaturePadDrawing';
