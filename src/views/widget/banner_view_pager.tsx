/*
 * Fetches the banner list and shows it as a looping carousel with a row of position marks. The
 * reply fills the banners state, and only a non-empty list renders the viewport that Embla
 * attaches to. From then on Embla holds the true position: the timer reads it before each turn,
 * and its select event copies it into React state, which does nothing but pick the highlighted
 * mark. A tap on a picture opens its link.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { assetImage } from '../../common/asset_images';
import { BusinessUtil } from '../../tool/business_util';
import { Palette } from '../../common/orva_style';
import type { BannerData } from '../../model/banner_model';
import { OrvaHttpClient } from '../../tool/orva_http_client';
import { ScreenutilTool } from '../../tool/screenutil_tool';
import { useMountLoad } from '../../tool/use_request_in_flight';
import { ViewUtil } from '../../tool/view_util';
import { plainButton } from './accout/kestrom_accout_widget';

/** How often the banner turns to the next picture. */
export const BANNER_TURN_MILLISECONDS = 3000;

/** The banner after `index`, the first again after the last. */
export const nextBannerIndex = (index: number, count: number): number => (index + 1) % count;

const BANNER_HEIGHT = 368;

/** The banners at the top of the home tab: loaded once, turning every 3 seconds once there is one. */
export function BannerViewPager() {
  const [banners, setBanners] = useState<BannerData[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });

  // A 200 reply without a body leaves the list empty, so the blank placeholder stays. Any other
  // code shows the server's message, or the fallback text when that message is empty.
  useMountLoad(OrvaHttpClient.getBannerList, (reply) => {
    if (reply.code === 200) setBanners(reply.body ?? []);
    else ViewUtil.showMsgToast(reply.msg || '请求失败');
  });

  // The API is undefined until the viewport element exists, so this effect runs again once the
  // banners are in. Swipes and timed turns both raise select, which keeps the marks right for
  // either.
  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', follow);
    return () => void embla.off('select', follow);
  }, [embla]);

  const count = banners.length;
  // The count is a dependency because the tick closes over it. With 3 banners, index 2 turns to (2
  // + 1) % 3 = 0; with a single one the result stays 0. The second argument of scrollTo makes the
  // turn a jump without animation.
  useEffect(() => {
    if (!embla || count === 0) return;
    // each tick turns from the picture shown now, so a swipe just before it is respected
    const timer = setInterval(
      () => embla.scrollTo(nextBannerIndex(embla.selectedScrollSnap(), count), true),
      BANNER_TURN_MILLISECONDS,
    );
    return () => clearInterval(timer);
  }, [embla, count]);

  // The empty placeholder takes the same height as the carousel, so the content below does not
  // move when the banners arrive.
  const height = ScreenutilTool.setWidth(BANNER_HEIGHT);
  if (count === 0) return <div style={{ height, flexShrink: 0 }} />;
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="活动推荐"
      style={{ position: 'relative', height }}
    >
      <div ref={emblaRef} style={{ overflow: 'hidden', height, borderRadius: ScreenutilTool.setWidth(23) }}>
        <div style={{ display: 'flex', height }}>
          {banners.map((banner, index) => (
            <button
              key={banner.id ?? index}
              type="button"
              aria-label={`活动${index + 1}`}
              data-testid="banner-slide"
              style={{ ...plainButton, flex: '0 0 100%', minWidth: 0, height }}
              onClick={() => {
                // a banner without a link is only a picture
                if (banner.targetLink) BusinessUtil.toWebView(banner.targetLink);
              }}
            >
              <img src={pictureOf(banner.imageUrl)} alt="" draggable={false} style={picture} />
            </button>
          ))}
        </div>
      </div>
      <div style={indicator} data-testid="banner-indicator">
        {banners.map((banner, index) => (
          <span
            key={banner.id ?? index}
            data-active={index === currentIndex}
            style={index === currentIndex ? activeMark : mark}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * An address containing "http" is used as it is, other non-empty text is looked up as a bundled
 * asset, and null or empty gives an empty source.
 */
const pictureOf = (url: string | null) => (url?.includes('http') ? url : url ? assetImage(url) : '');

const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * Lies over the bottom edge of the pictures; without pointerEvents none it would catch the taps
 * and swipes meant for the slide beneath.
 */
const indicator: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 8,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 4,
  pointerEvents: 'none',
};

const mark: CSSProperties = { width: 6, height: 6, borderRadius: 3, background: Palette.bannerDot };

/**
 * Overrides only the width and colour, so the 6-pixel dot stretches to a 16-pixel pill with the
 * same rounded ends.
 */
const activeMark: CSSProperties = { ...mark, width: 16, background: Palette.white };
