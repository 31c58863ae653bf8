// Under Jest, UUIDs come from the browser build's binding: Node has the same crypto,
// and expo-crypto has no native side here.
export * from '../uuid.web';
