// Every test run computes dates in UTC unless a test sets a zone of its own in a child process.
module.exports = async function globalTimezone() {
  process.env.TZ = 'UTC';
};
