// Time-dependent tests run in a fixed zone unless the run names another.
process.env.TZ = process.env.TZ || 'Asia/Karachi';
