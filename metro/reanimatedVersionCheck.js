// Stands in, in Android builds, for reanimated's start-up check that the
// installed react-native-worklets is a version its compatibility table
// (react-native-reanimated/compatibility.json) lists for it: 4.7.x goes with
// 0.13.x, and the lockfile has 4.7.1 with 0.13.3. The check needs semver's
// range functions in the bundle (43 KB of the Hermes file) to answer what the
// lockfile already settles. metro.config.js runs the real check once when the
// bundler starts and substitutes this file only when it passes, and
// metro/reanimatedVersionCheck.test.ts fails when the lockfile's pair stops
// being one the table lists.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
