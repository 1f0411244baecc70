import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';
import { CHOOSE_ROLE_TEXT, ChooseRoleAlert } from './ChooseRoleAlert';

const present = (value: string | undefined) => value !== undefined && value !== '';

/** Where a player without a role goes: pick an account when the game is bound, else bind it first. */
export async function _checkRoleBoundStatus(): Promise<void> {
  const bound = (await HPStatusStorages.getGameBoundStatus()) ?? false;
  void Navigator.pushNamed(bound ? '/selectAccount' : '/bindGame');
}

function askForRole(): void {
  void Navigator.showDialog(
    <ChooseRoleAlert
      onCancel={() => Navigator.pop()}
      onChoose={() => {
        Navigator.pop();
        void _checkRoleBoundStatus();
      }}
    />,
    { barrierColor: argb(colors.barrier), barrierDismissible: true, title: CHOOSE_ROLE_TEXT, alert: true },
  );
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
