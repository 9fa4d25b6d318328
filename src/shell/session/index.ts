export { clearSession, isSignedIn, installSessionRules, sessionGeneration } from './session';
