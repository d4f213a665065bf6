// Renders the common components into a built page so that tests can read what the browser
// computes from them. Cases arrive as JSON from the test.
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { Box, Button, Icon, Modal, PagePopup, Text } from '@/components/common';

/**
 * The id serves as React key and as the data-case attribute, so it must be unique within one list.
 */
export interface ComponentCase {
  id: string;
  component: 'Box' | 'Text' | 'Button' | 'Icon';
  config?: unknown;
  style?: CSSProperties;
  className?: string;
  children?: string | number;
  src?: string;
  icon?: string;
}

/**
 * Optional fields that a case leaves out arrive as undefined props. Only Button gets icon, only
 * Icon gets src, and Icon gets no children.
 */
function draw(item: ComponentCase) {
  const props = { config: item.config as any, style: item.style, className: item.className };
  switch (item.component) {
    case 'Box':
      return <Box {...props}>{item.children}</Box>;
    case 'Text':
      return <Text {...props}>{item.children}</Text>;
    case 'Button':
      return (
        <Button {...props} icon={item.icon}>
          {item.children}
        </Button>
      );
    case 'Icon':
      return <Icon {...props} src={item.src} />;
  }
}

/**
 * Each case sits in a box 36rem wide, which is 360px when 1rem is 10px, so percentage widths have
 * a known base.
 */
function cases(items: ComponentCase[]) {
  return (
    <>
      {items.map((item) => (
        <div key={item.id} data-case={item.id} style={{ width: '36rem' }}>
          {draw(item)}
        </div>
      ))}
    </>
  );
}

/**
 * Shared by render and scene: whichever is called later replaces what the other drew.
 */
let root: Root | undefined;

/**
 * Creates the holder and root on the first call and reuses them afterwards, since React expects
 * one root per container.
 */
function mount(): Root {
  if (!root) {
    const holder = document.createElement('div');
    holder.id = 'test-root';
    document.body.appendChild(holder);
    root = createRoot(holder);
  }
  return root;
}

interface SceneState {
  modal: boolean;
  popup: boolean;
  modalInPopup: boolean;
}

// A long page with a tap counter behind the overlays.
function Scene({ modal, popup, modalInPopup }: SceneState) {
  // React passes clicks up its component tree, so a tap inside an overlay counts here too unless
  // the overlay stops it. The counter starts unset, and the first tap makes it 1.
  return (
    <div id="scene" onClick={() => ((window as any).__pageTaps = ((window as any).__pageTaps ?? 0) + 1)}>
      <div id="long" style={{ height: '3000px' }}>
        <Modal show={modal}>
          <div id="dialog" style={{ width: '20rem', height: '10rem', background: '#fff' }}>
            dialog
          </div>
        </Modal>
      </div>
      <PagePopup visible={popup}>
        <div id="popupContent" style={{ height: '2000px' }}>
          <Modal show={modalInPopup}>
            <div id="innerDialog" style={{ width: '20rem', height: '10rem', background: '#fff' }}>
              done
            </div>
          </Modal>
        </div>
      </PagePopup>
    </div>
  );
}

/**
 * Kept between calls, so changes add up: { popup: true } followed by { modalInPopup: true } shows
 * the dialog inside the open popup.
 */
const scene: SceneState = { modal: false, popup: false, modalInPopup: false };

(window as any).__test = {
  render(items: ComponentCase[]) {
    // flushSync makes React update the DOM before the call returns, so a test can measure straight
    // away.
    flushSync(() => mount().render(cases(items)));
  },
  /** The markup the build would write for the cases, parsed by the browser. */
  renderStatic(items: ComponentCase[]) {
    // This markup has no React root and so no handlers. It can repeat data-case values already
    // drawn by render, so look elements up under static-root.
    const holder = document.createElement('div');
    holder.id = 'static-root';
    holder.innerHTML = renderToStaticMarkup(cases(items));
    document.body.appendChild(holder);
  },
  scene(change: Partial<SceneState>) {
    Object.assign(scene, change);
    flushSync(() => mount().render(<Scene {...scene} />));
  },
};
