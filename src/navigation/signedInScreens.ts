// Phones draw the signed-in screens from the app's one bundle.
export * from './signedInRest';
