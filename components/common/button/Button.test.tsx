/*
 * Checks Button's defaults, its choice of label and the split between styles for the whole button
 * and for the label. Most cases render the component and read the resulting elements, while the
 * null case calls buttonStyle directly. Console output is replaced around each test, since Button
 * logs its config whenever it renders.
 */
import { render } from '@testing-library/react';
import { Button } from '.';
import { buttonStyle } from './Button';
import styles from './Button.module.css';

describe('Button', () => {
  beforeEach(() => {
    // The spy keeps the log quiet and also records the call that the first test asserts on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('without a config: a gradient button with no colours, so no background, and a text label', () => {
    const { container } = render(<Button>开始</Button>);
    const button = container.firstElementChild as HTMLElement;
    expect(button.className).toBe(styles.btnMain);
    // With type 2 by default and no colours no step sets a property, so React writes no style
    // attribute at all.
    expect(button.getAttribute('style')).toBeNull();
    expect(button.textContent).toBe('开始');
    expect(console.log).toHaveBeenCalledWith('btn config', undefined);
  });

  it('null fields take the defaults instead of erasing them', () => {
    // A plain spread would let the null type overwrite the default 2, and the gradient would be
    // lost.
    expect(buttonStyle({ type: null, gradient1Color: '#000', gradient2Color: '#fff' })).toStrictEqual({
      backgroundImage: 'linear-gradient(90deg, #000 0%, #fff 100%)',
    });
  });

  it('opacity fades the label only, bgOpacity the whole button', () => {
    const { container } = render(<Button config={{ text: '保存', opacity: 0.5, bgOpacity: 0.4, color: 'red' }} />);
    const button = container.firstElementChild as HTMLElement;
    // The label is the last child because a leading picture, when given, stands before it.
    const label = button.lastElementChild as HTMLElement;
    expect(button.style.opacity).toBe('0.4');
    expect(button.style.color).toBe('red');
    expect(label.style.opacity).toBe('0.5');
    expect(label.textContent).toBe('保存');
  });

  it.each<[unknown]>([[{}], [['保存']], [{ toString: 1 }], [true]])('a label of %j is no text: the children show instead', (text) => {
    // String() would throw on { toString: 1 }, so such a value must count as absent before it is
    // converted.
    const { container } = render(<Button config={{ text: text as never }}>开始</Button>);
    expect(container.textContent).toBe('开始');
  });

  it('type 3 carries the stretching class; a leading picture gets its CSS px size and gap', () => {
    const { container } = render(
      <Button className="own" config={{ type: '3', bgImage: 'b.png' }} icon="i.png" iconSize={{ width: 20, height: 18 }}>
        去充电
      </Button>,
    );
    const button = container.firstElementChild as HTMLElement;
    expect(button.className).toBe(`${styles.btnMain} own ${styles.main3}`);
    const picture = button.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('i.png');
    expect([picture.style.width, picture.style.height, picture.style.marginRight]).toEqual(['20px', '18px', '0.6rem']);
    expect(button.textContent).toBe('去充电');
  });
});
