import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { colors } from '../ui/theme';
import { WidgetsUtils } from '../ui/WidgetsUtils';

const present = (value: string | undefined) => value !== undefined && value !== '';

/** Where a player without a role goes: pick an account when the game is bound, else bind it first. */
export async function _checkRoleBoundStatus(): Promise<void> {
  const bound = (await HPStatusStorages.getGameBoundStatus()) ?? false;
  void Navigator.pushNamed(bound ? '/selectAccount' : '/bindGame');
}

function askForRole(): void {
  void WidgetsUtils.showAlertView('', {
    title: '领取礼包需先选择一个游戏角色',
    leftTitle: '取消',
    leftTitleColor: colors.alertText,
    leftBtnClick: () => Navigator.pop(),
    rightTitle: '前往选择',
    rightTitleColor: colors.alertGo,
    rightBtnClick: () => {
      Navigator.pop();
      void _checkRoleBoundStatus();
    },
  });
}

function openGiftCenter(): void {
  const session = ZRVar.shared;
  if (!present(session.userId)) void Navigator.pushNamed('/smsLogin');
  else if (present(session.currentRoleId)) void Navigator.pushNamed('/giftPacksCenter');
  else askForRole();
}

/** The function buttons by position: announcements, gifts (signed in, with a role), download. */
export function _middleView(index: number): void {
  switch (index) {
    case 0:
      void Navigator.pushNamed('/announcement');
      break;
    case 1:
      openGiftCenter();
      break;
    case 2:
      void Navigator.pushNamed('/downloadApp');
      break;
  }
}
