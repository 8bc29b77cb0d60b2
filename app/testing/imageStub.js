module.exports = { testUri: 'stub.png' };
