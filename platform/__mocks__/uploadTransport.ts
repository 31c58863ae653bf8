// Under Jest, uploads go through the Node binding (real HTTP to the loopback media host).
export * from '../node/uploadTransport';
