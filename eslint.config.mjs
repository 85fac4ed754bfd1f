// The rules live with the lint tool chain in tools/lint, whose packages resolve from there.
export { default } from './tools/lint/config.mjs';
