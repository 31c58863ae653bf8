// Under Jest, piece files go through the Node binding (a real cache directory).
export * from '../node/filePieces';
