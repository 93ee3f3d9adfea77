// What other features may use of the accounts folder.
export { readUserModel, type UserModel } from './userModel';
