// The game binding: bind, account and role screens, which open one another.
export { BindGameHomePage } from '../../home/BindGameHomePage';
export { SelectAccountPage } from '../../home/SelectAccountPage';
export { SelectRolePage } from '../../home/SelectRolePage';
