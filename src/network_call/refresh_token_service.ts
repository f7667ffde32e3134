// The renewal service lives beside the client that calls it, which keeps the two out of an
// import cycle.
export { RefreshTokenService } from './api_helper';
