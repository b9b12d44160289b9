// A build without an error-report endpoint is made without the SDK: the on-demand
// import in src/errorReports/ErrorReports.ts gets this instead. It is never called,
// since nothing is started without an endpoint; should it be, it says why.
export function startReporter() {
  throw new Error('This build was made without an error-report endpoint');
}
