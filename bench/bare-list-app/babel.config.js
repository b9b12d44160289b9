// The app's own Babel configuration, so both are built alike.
module.exports = require('../../babel.config.js');
