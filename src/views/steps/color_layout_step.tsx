import { IonButton, IonIcon } from '@ionic/react';
import { colorPalette } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { useAppServices } from '../app_services.tsx';
import { debugLog } from '../../util/debug_log.ts';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { ColorTextError } from '../widgets/color_text_error.ts';
import { CustomDialogAccentColors } from '../widgets/custom_dialog_accent_colors.tsx';
import { HexColor } from '../widgets/hex_color.ts';
import { layoutImages, layoutOfSlide, slideOfLayout } from './layout_slides.ts';
import 'swiper/css';
import './color_layout_step.css';

const snapMs = 500;

type DialogState = 'open' | 'closing' | undefined;

/** Step 6: the PDF's layout from a carousel of its pages, and its accent colour. */
export function ColorLayoutStep() {
  const editor = useEditor();
  const { l10n, preferences, platform } = useAppServices();
  const curriculum = editor.curriculo;

  const [dialog, setDialog] = useState<DialogState>();
  const redrawWhenClosed = useRef(false);
  const openDialog = () => {
    redrawWhenClosed.current = false;
    setDialog('open');
  };
  // Only once the dialog has left the page: rebuilding the page in the same commit that
  // removes the modal makes React look for the modal where Ionic no longer keeps it.
  useEffect(() => {
    if (dialog !== undefined || !redrawWhenClosed.current) return;
    redrawWhenClosed.current = false;
    editor.redraw();
  }, [dialog, editor]);

  // Every redraw builds this page, and so the carousel, anew. Rebuilding it while it still
  // snaps would cut the animation short, so the redraw for a new layout waits until it rests;
  // the number under the button follows at once.
  const [, showLayoutNumber] = useReducer((n: number) => n + 1, 0);
  const redrawWhenSettled = useRef(false);
  const chooseSlide = (swiper: SwiperInstance) => {
    const layout = layoutOfSlide(swiper.activeIndex);
    if (layout === editor.curriculo.selectedLayout) return;
    editor.curriculo.selectedLayout = layout;
    preferences
      .saveSelectedLayout(layout)
      .catch((error: unknown) => platform.log(`Error: ${String(error)}`));
    redrawWhenSettled.current = true;
    showLayoutNumber();
  };
  const redrawIfSettled = (swiper: SwiperInstance) => {
    if (!redrawWhenSettled.current || swiper.touchEventsData.isTouched === true) return;
    redrawWhenSettled.current = false;
    editor.redraw();
  };

  return (
    <div className="color-layout-step" data-testid="color-layout-step">
      <PaddingContent />
      <IonButton
        className="accent-color-button"
        data-testid="accent-color-button"
        onClick={openDialog}
      >
        <IonIcon slot="start" icon={colorPalette} aria-hidden="true" />
        {l10n.translate('txtChooseAccentColor')}
      </IonButton>
      <PaddingContent />
      <button
        type="button"
        className="accent-color-swatch"
        style={{ background: _swatchFill(curriculum.accentColor) }}
        aria-label={l10n.translate('txtChooseAccentColor')}
        data-testid="accent-color-swatch"
        data-color={curriculum.accentColor}
        onClick={openDialog}
      />
      <PaddingContent />
      <p className="layouts-text" data-testid="layouts-text">
        {`${l10n.translate('txtLayouts')} ${curriculum.selectedLayout}`}
      </p>
      <PaddingContent />
      <Swiper
        className="layout-carousel"
        data-testid="layout-carousel"
        centeredSlides
        slidesPerView="auto"
        spaceBetween={12}
        speed={snapMs}
        initialSlide={slideOfLayout(curriculum.selectedLayout)}
        slideToClickedSlide
        grabCursor
        // A drag may start anywhere on the strip, also beside the pictures at either end.
        touchEventsTarget="container"
        onSlideChange={chooseSlide}
        onTransitionEnd={redrawIfSettled}
      >
        {layoutImages.map((image, slide) => (
          <SwiperSlide key={image} data-testid={`layout-slide-${layoutOfSlide(slide)}`}>
            <div className="layout-slide-box">
              <img src={image} alt="" width={200} height={300} draggable={false} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <PaddingContent />
      {dialog !== undefined && (
        <CustomDialogAccentColors
          isOpen={dialog === 'open'}
          initialColor={curriculum.accentColor}
          onColorSelected={(color) => {
            editor.curriculo.accentColor = color;
          }}
          onSave={() => {
            redrawWhenClosed.current = true;
            setDialog('closing');
          }}
          onClose={() => setDialog('closing')}
          onClosed={() => setDialog(undefined)}
        />
      )}
    </div>
  );
}

// A colour text that does not parse can only come from a damaged record: the swatch stays
// empty instead of taking the whole editor down with it.
function _swatchFill(text: string): string {
  try {
    return new HexColor(text).css;
  } catch (error) {
    if (!(error instanceof ColorTextError)) throw error;
    debugLog(`Error: ${error.name}: ${error.message}`);
    return 'transparent';
  }
}
