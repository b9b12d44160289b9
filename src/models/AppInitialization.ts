// Replaced by the full record; kept minimal so the process-wide default exists.
export class AppInitialization {}
