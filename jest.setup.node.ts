// These tests start real servers, hash real passwords and draw real images; on a machine busy
// with other work that can take far longer than the default five seconds, so each test and
// hook gets a generous limit. A test that hangs still fails, only later.
jest.setTimeout(30_000);
