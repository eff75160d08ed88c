// Android emulator's address of the development machine, where the reference back end runs.
export const defaultHost = 'http://10.0.2.2:8080';
