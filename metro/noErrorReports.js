// A build without an error-report endpoint is made without error reports: every
// import of src/errorReports/ErrorReports.ts gets this instead, so neither the SDK
// nor the code that would load it is in the build. The real module does nothing
// without an endpoint either; this does the same in a few bytes.
export const errorReports = {
  start: () => Promise.resolve(),
  renderError: () => {},
  screenShown: () => {},
};
