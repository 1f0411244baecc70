/** State of the game binding: the role bar's state and the value of its notification. */
export enum UserPhoneBoundStatus {
  unboundGame = 'unboundGame',
  unselectedRole = 'unselectedRole',
  roleSelected = 'roleSelected',
}
