// Under Jest, the secure store is the browser build's: in memory.
export * from '../sessionStore.web';
