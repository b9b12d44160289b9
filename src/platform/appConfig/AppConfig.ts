// What the app reads of its own configuration. Metro picks AppConfig.native.ts
// or AppConfig.web.ts; Node runs (tests) get AppConfig.node.ts.

/** The config's `extra` member as the build baked it in (it holds `buildSettings`); not yet checked. */
export declare function readAppConfigExtra(): unknown;

/** The origin the web page was served from; empty where there is no page (the phone). */
export declare function pageOrigin(): string;
