// Node's test environment that hands tests Node's own fetch as `nodeFetch`. The Expo preset puts
// the phone's native fetch in the tests' global, which cannot reach the network under Jest; tests
// that talk to loopback servers put Node's in its place.
const { TestEnvironment } = require('jest-environment-node');

class HttpTestEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = HttpTestEnvironment;
