// Runs in the password pool's worker threads: bcrypt is plain JavaScript here, and one
// hash keeps a thread busy for tens of milliseconds.
const bcrypt = require('bcryptjs');

module.exports = function passwordTask(task) {
  return task.kind === 'hash'
    ? bcrypt.hash(task.password, task.rounds)
    : bcrypt.compare(task.password, task.hash);
};
