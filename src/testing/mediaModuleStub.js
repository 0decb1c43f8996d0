// Exports a plain number, the form a required asset takes in React Native.
module.exports = 1;
