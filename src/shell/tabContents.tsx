import { Image, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { PersonalCenterPage } from '../profile/PersonalCenterPage';
import { argb, sp, sw } from '../ui/scale';

// The home page arrives with its own screen; until then its tab shows the brand
// so the shell can be used and tested.
function BrandPanel({ caption }: { caption: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xfff7f5f2) }}>
      <Image source={image('images/icon.png')} style={{ width: sw(260), height: sw(260) }} />
      <Text style={{ marginTop: sp(40), fontSize: sp(60), color: argb(0xff535353) }}>Velquin</Text>
      <Text style={{ marginTop: sp(16), fontSize: sp(40), color: argb(0xff9e9e9e) }}>{caption}</Text>
    </View>
  );
}

export const tabContents = {
  home: () => <BrandPanel caption="Korveth 玩家助手" />,
  profile: () => <PersonalCenterPage />,
};
