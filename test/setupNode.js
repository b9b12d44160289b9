// Nothing global yet: the zone is fixed in jest.config.js.
