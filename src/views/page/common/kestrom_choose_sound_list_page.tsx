/*
 * Shows a single-choice list of sounds in which a row can also be previewed before it is chosen.
 * Choosing is left to useSingleChoice, while previewing is tracked here by playIndex and one
 * player kept for the life of the sheet. Tapping a preview marks its row and starts the sound; the
 * completion callback clears the mark. Closing the sheet releases the player, and the open flag
 * keeps a late completion from touching state.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../model/json_reader';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';
import {
  ChooseListArea,
  ChooseRow,
  ChooseSheetHeader,
  optionText,
  SheetCloseButton,
  showChooseSheet,
  useSingleChoice,
} from './choose_sheet_frame';
import type { ChooseItemCallback } from './kestrom_choose_list_page';

const VISIBLE_ROWS = 5;

interface Props {
  items: readonly JsonMap[];
  selectedIndex: number;
  title: string;
  callback?: ChooseItemCallback | null;
  /**
   * Names the option field used as the row's text and in the preview button's label.
   */
  keyString?: string;
  /** The player maker, for tests. */
  audioPlayTool?: KestromAudioPlayTool;
}

/**
 * An empty result means the row gets no preview button.
 */
const previewUrl = (item: JsonMap): string => optionText(item, 'fileUrl');

/** Single choice with a preview on each row that has a sound; one preview at a time, none after closing. */
export function KestromChooseSoundListPage({
  items,
  selectedIndex,
  title,
  callback,
  keyString = 'title',
  audioPlayTool,
}: Props) {
  const { chosen, choose } = useSingleChoice(items, selectedIndex, callback);
  // The position of the row being previewed, or -1 when none is.
  const [playIndex, setPlayIndex] = useState(-1);
  // The initializer runs on the first render alone, so re-rendering creates no second player, and
  // a different audioPlayTool passed later is ignored.
  const [player] = useState(() => audioPlayTool ?? new KestromAudioPlayTool());
  // A ref rather than state, because the completion callback must read the current value, not the
  // one from the render that started the sound.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the effect can run anew after its cleanup, as React's strict mode
    // does in development; otherwise the flag would stay false and finished previews would keep
    // their mark.
    open.current = true;
    return () => {
      open.current = false;
      // An audioPlayTool passed in is released too, so the caller should not count on it after the
      // sheet closes.
      player.releaseAudioAction();
    };
  }, [player]);

  const preview = (index: number) => {
    // A second tap on the playing row neither stops nor restarts it. Once the sound completes,
    // playIndex is back at -1 and the row can be played again.
    if (index === playIndex) return;
    setPlayIndex(index);
    void player.playUrlAudio(previewUrl(items[index]), {
      completionCallBack: () => {
        // The mark is cleared only if it still belongs to this sound. If row 2 is started while
        // row 0 plays, a late completion of row 0 finds current = 2 and leaves it alone.
        if (open.current) setPlayIndex((current) => (current === index ? -1 : current));
      },
    });
  };

  return (
    <>
      <ChooseSheetHeader title={title} trailing={<SheetCloseButton />} />
      <ChooseListArea count={items.length} visible={VISIBLE_ROWS} single label={title}>
        {items.map((item, index) => {
          const text = optionText(item, keyString);
          return (
            <ChooseRow
              key={index}
              text={text}
              selected={index === chosen}
              picture={index === chosen ? 'images/radio_selected.png' : 'images/radio_uncheck.png'}
              onChoose={() => choose(index)}
              trailing={
                previewUrl(item) !== '' && (
                  <button
                    type="button"
                    aria-label={`试听${text}`}
                    aria-pressed={index === playIndex}
                    style={{ ...plainButton, padding: 8 }}
                    onClick={() => preview(index)}
                  >
                    {ViewUtil.getImageWithSize(
                      index === playIndex
                        ? 'images/createvoicecast_audition_playing.png'
                        : 'images/createvoicecast_audition.png',
                      { width: 66, height: 66 },
                    )}
                  </button>
                )
              }
            />
          );
        })}
      </ChooseListArea>
    </>
  );
}

KestromChooseSoundListPage.show = (props: Props) =>
  showChooseSheet(props.title, () => <KestromChooseSoundListPage {...props} />);
