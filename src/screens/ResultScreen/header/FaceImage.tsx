import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../../components';
import { palette, resultMetrics } from '../../../theme';

import type { FacePicture } from './headerModel';
import { base64Address, loadableAddress } from './imageAddress';

const pictures = {
  male: require('../../../assets/images/faceImage.png') as ImageSourcePropType,
  female: require('../../../assets/images/femaleFaceImage.png') as ImageSourcePropType,
};

export interface StoredImageProps {
  /** The file address that the chip read stored. */
  address: string;
  /** The same image as base64 text. */
  base64?: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * An image of a chip read, scaled to fit. A file that cannot be shown (a cache that was emptied,
 * an address this platform cannot load) gives way to the image's own base64 text.
 */
export function StoredImage({ address, base64, style, testID }: StoredImageProps) {
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const fallback = base64Address(base64);
  const uri = failedAddress === address && fallback ? fallback : loadableAddress(address);
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={style}
      testID={testID}
      onError={() => setFailedAddress(address)}
    />
  );
}

export interface FaceImageProps {
  picture: FacePicture;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The chip's face image, the placeholder picture of a man or a woman, or that of a business. */
export function FaceImage({ picture, style, testID }: FaceImageProps) {
  if (picture.kind === 'business') {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.business]} testID={testID}>
        <Icon icon="business" color={palette.primary500} size={resultMetrics.businessIconSize} />
      </View>
    );
  }
  if (picture.kind === 'file') {
    return (
      <StoredImage
        address={picture.address}
        base64={picture.base64}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <Image source={pictures[picture.kind]} resizeMode="contain" style={style} testID={testID} />
  );
}

const styles = StyleSheet.create({
  business: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.neutral100,
  },
});
