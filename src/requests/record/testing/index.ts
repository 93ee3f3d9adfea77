export * from './writeComplaint';
