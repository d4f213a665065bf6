import type { CSSProperties } from 'react';
import { Box } from '@/components/common/box';
import { Text } from '@/components/common/text';
import { tappable } from '@/components/common/tappable';
import { isAbsent, isChoice, pixels, plainNumber, plainText } from '@/components/common/styleParts';
import { defaultConfig, type Banner } from '@/utils/moduleConfig/allModule/module3';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { ModuleProps } from '@/utils/pageData/types';
import { toNewPage } from '@/utils/jumpOperator';
import { Carousel, useSlideShown } from './Carousel';
import styles from './index.module.css';

const defaultPause = 2000;

function open(link: Banner['link']) {
  if (typeof link === 'string' && link !== '') toNewPage(link);
}

interface SlideProps {
  banner: Banner;
  styleType: unknown;
  height: string | undefined;
  /** Its place in the list and the list's length, for the name of a banner without a caption. */
  place: number;
  count: number;
}

function Slide({ banner, styleType, height, place, count }: SlideProps) {
  const shown = useSlideShown();
  const title = banner.title ?? undefined;
  const caption = (className: string) =>
    isAbsent(title?.text) ? null : <Text className={className} config={title} />;
  const picture = { height };
  const tap = () => open(banner.link);
  // A banner with a link is a button, named by its caption; a banner without one does nothing on a tap.
  const hasLink = typeof banner.link === 'string' && banner.link !== '';
  // Only a text or a number names it: a record written out could throw.
  const name = plainText(title?.text) ?? (count > 1 ? `横幅 ${place + 1}/${count}` : '横幅');
  const access = hasLink ? { ...tappable(name, tap), tabIndex: shown ? 0 : -1 } : { onClick: tap };
  if (isChoice(styleType, 1)) {
    return (
      <Box className={styles.banner} config={banner.img} style={picture} {...access}>
        {caption(styles.captionOver)}
      </Box>
    );
  }
  if (isChoice(styleType, 2)) {
    return (
      <>
        <Box className={styles.banner} config={banner.img} style={picture} {...access} />
        {caption(styles.captionBelow)}
      </>
    );
  }
  return null;
}

/** A banner carousel that turns by itself; a tap on a banner opens its link. */
export default function Module3(props: ModuleProps) {
  const configs = mergeConfig(defaultConfig, props.configs);
  const banners = Array.isArray(configs.imgArr) ? configs.imgArr : [];
  const speed = plainNumber(configs.speed);
  const pause = speed !== undefined && speed > 0 ? speed : defaultPause;
  const height = plainNumber(configs.height);

  return (
    <div className={styles.root} style={{ '--height': height } as CSSProperties}>
      <Carousel
        pause={pause}
        slides={banners.map((banner, index) => (
          <Slide
            key={index}
            banner={banner ?? {}}
            styleType={configs.styleType}
            height={pixels(height)}
            place={index}
            count={banners.length}
          />
        ))}
      />
    </div>
  );
}
