// Who the two children are and what they wear at each stage and as golden characters.
import * as p from './props.mjs';

/**
 * The keys Boy and Girl are the same ones used in stages and golden, so a new name has to be added
 * in all three. Traits that a child lacks are left out instead of set to false: Boy has no lashes
 * or bows and Girl has no freckles, so reading them gives undefined. The sizes and colours here
 * hold for every age and costume, which is what keeps a child recognisable as the outfits change.
 */
export const looks = {
  Boy: { skin: '#f2c29a', hair: '#7b4a2b', freckles: true, eyeSize: 0.1 },
  Girl: { skin: '#f5caa6', hair: '#3f2626', girl: true, lashes: true, eyeSize: 0.112, bows: '#ec5c9b' },
};

// Head stays nearly the same size while the body grows, so the head-to-body ratio falls.
export const builds = {
  1: { height: 430, headR: 100, torsoFrac: 0.58, shoulder: 64, hip: 70, armW: 30, legW: 34 },
  2: { height: 505, headR: 100, torsoFrac: 0.52, shoulder: 66, hip: 62, armW: 30, legW: 34 },
  3: { height: 585, headR: 101, torsoFrac: 0.48, shoulder: 70, hip: 60, armW: 31, legW: 35 },
  4: { height: 655, headR: 102, torsoFrac: 0.46, shoulder: 76, hip: 62, armW: 32, legW: 36 },
  5: { height: 712, headR: 103, torsoFrac: 0.45, shoulder: 82, hip: 64, armW: 34, legW: 38 },
  golden: { height: 560, headR: 90, torsoFrac: 0.45, shoulder: 74, hip: 58, armW: 31, legW: 34, ground: 780 },
};

/**
 * Looked up by child first and then by stage 1 to 5, the same numbers that builds uses. Each entry
 * in parts has to be a function that takes the figure. Plain props such as p.teddy are listed
 * uncalled, while p.backpack and p.headband are called with a colour first, because their result
 * is that function. Optional outfit keys are simply omitted: Boy's stage 2 shorts have no length,
 * but his stage 3 shorts set 0.4. In these tables a heart emblem comes with an emblemColor and a
 * star does not.
 */
export const stages = {
  Boy: {
    1: {
      outfit: {
        top: '#63aef7',
        sleeve: 'short',
        bottom: { type: 'shorts', color: '#63aef7', length: 0.3 },
        shoes: '#ffffff',
        collar: 'round',
        buttons: '#ffffff',
      },
      parts: [p.teddy],
    },
    2: {
      outfit: {
        top: '#3f8ef0',
        sleeve: 'short',
        bottom: { type: 'shorts', color: '#2f4f8f' },
        shoes: '#f25c54',
        socks: '#ffffff',
        collar: 'round',
        emblem: 'star',
      },
      parts: [p.soccerBall],
    },
    3: {
      outfit: {
        top: '#3f8ef0',
        sleeve: 'short',
        bottom: { type: 'shorts', color: '#b98d5a', length: 0.4 },
        shoes: '#f25c54',
        socks: '#ffffff',
        collar: 'shirt',
        emblem: 'star',
      },
      parts: [p.backpack('#f5873a')],
    },
    4: {
      outfit: {
        top: '#3f8ef0',
        sleeve: 'long',
        sleeveStripe: '#ffffff',
        cuff: '#ffcf3f',
        bottom: { type: 'trousers', color: '#2f4f8f', stripe: '#ffffff' },
        shoes: '#f25c54',
        collar: 'round',
        band: '#ffffff',
        emblem: 'star',
      },
      parts: [p.books],
    },
    5: {
      outfit: {
        top: '#ffffff',
        sleeve: 'long',
        sleeveColor: '#3f8ef0',
        vest: '#3f8ef0',
        bottom: { type: 'trousers', color: '#56607a' },
        shoes: '#6b3f2a',
        collar: 'shirt',
      },
      parts: [p.diploma, p.gradCap, p.medal],
    },
  },
  Girl: {
    1: {
      outfit: {
        top: '#ffb6d5',
        sleeve: 'short',
        bottom: { type: 'dress', color: '#ffb6d5', length: 0.42, hemBand: '#ffffff' },
        shoes: '#ffffff',
        collar: 'frill',
        belly: 10,
      },
      parts: [p.dolls],
    },
    2: {
      outfit: {
        top: '#ec5c9b',
        sleeve: 'short',
        bottom: { type: 'skirt', color: '#9b6cf0', length: 0.4 },
        shoes: '#9b6cf0',
        socks: '#ffffff',
        collar: 'round',
        emblem: 'heart',
        emblemColor: '#ffd23f',
      },
      parts: [p.beachBall],
    },
    3: {
      outfit: {
        top: '#ffe0ec',
        sleeve: 'short',
        bib: '#ec5c9b',
        bottom: { type: 'dress', color: '#ec5c9b', length: 0.44, waist: 0.25 },
        shoes: '#9b6cf0',
        socks: '#ffffff',
        collar: 'frill',
        buttons: '#ffd23f',
      },
      parts: [p.backpack('#9b6cf0')],
    },
    4: {
      outfit: {
        top: '#ec5c9b',
        sleeve: 'long',
        sleeveStripe: '#ffffff',
        cuff: '#ffffff',
        zip: '#ffffff',
        bottom: { type: 'trousers', color: '#7a4fd6', stripe: '#ffd1e6' },
        shoes: '#ffffff',
        collar: 'round',
        band: '#ffffff',
      },
      parts: [p.notebooks, p.headband('#ffd23f')],
    },
    5: {
      outfit: {
        top: '#ec5c9b',
        sleeve: 'short',
        bottom: { type: 'dress', color: '#ec5c9b', length: 0.5, flare: 46, hemBand: '#ffd1e6' },
        shoes: '#9b6cf0',
        socks: '#ffffff',
        collar: 'shirt',
      },
      parts: [p.trophyAtSide, p.medal],
    },
  },
};

/**
 * Looked up the other way round from stages: number first, then child. The numbers 1 to 7 are
 * costumes, not ages, and builds has a single golden entry instead of one for each. Every list
 * starts with p.halo. Parts are chosen so that their hands do not compete: in 6 the sword sets the
 * right hand and the shield the left, and in 7 the trophy takes the right and the wave the left.
 * In 5 only Girl passes a third colour to p.tricorn, so only her hat has a feather.
 */
export const golden = {
  1: {
    Boy: {
      outfit: {
        top: '#3f8ef0',
        sleeve: 'long',
        cuff: '#ffcf3f',
        belt: '#ffcf3f',
        buttons: '#ffcf3f',
        bottom: { type: 'trousers', color: '#f0c23b' },
        shoes: '#8a3b2a',
        collar: 'round',
        collarColor: '#ffcf3f',
      },
      parts: [p.halo, p.cape('#d7334a', true), p.crown, p.scepter('ruby')],
    },
    Girl: {
      outfit: {
        top: '#ec5c9b',
        sleeve: 'short',
        bottom: { type: 'robe', color: '#ec5c9b', hemBand: '#ffcf3f', dots: '#ffd23f' },
        shoes: '#9b6cf0',
        collar: 'frill',
        collarColor: '#ffe08a',
        belt: '#ffcf3f',
      },
      parts: [p.halo, p.cape('#8e4fd8', true), p.tiara, p.scepter('heart')],
    },
  },
  2: {
    Boy: {
      outfit: {
        top: '#f3f6fb',
        sleeve: 'long',
        cuff: '#3f8ef0',
        glove: '#dfe6f0',
        belt: '#3f8ef0',
        emblem: 'star',
        bottom: { type: 'trousers', color: '#eef2f8', stripe: '#3f8ef0' },
        shoes: '#aab4c4',
        collar: 'round',
        collarColor: '#3f8ef0',
      },
      parts: [p.halo, p.airTank, p.raised('rocket', 1.15), p.bubbleHelmet],
    },
    Girl: {
      outfit: {
        top: '#f3f6fb',
        sleeve: 'long',
        cuff: '#ec5c9b',
        glove: '#dfe6f0',
        belt: '#ec5c9b',
        emblem: 'heart',
        emblemColor: '#ec5c9b',
        bottom: { type: 'trousers', color: '#eef2f8', stripe: '#ec5c9b' },
        shoes: '#aab4c4',
        collar: 'round',
        collarColor: '#ec5c9b',
      },
      parts: [p.halo, p.airTank, p.raised('ringed-planet', 1.15), p.bubbleHelmet],
    },
  },
  3: {
    Boy: {
      outfit: {
        top: '#3f8ef0',
        sleeve: 'long',
        glove: '#ffcf3f',
        belt: '#ffcf3f',
        emblem: 'star',
        bottom: { type: 'trousers', color: '#2f4f8f' },
        shoes: '#e5484d',
        socks: '#e5484d',
        collar: 'none',
      },
      parts: [p.halo, p.cape('#e5484d'), p.mask('#e5484d'), p.heroPose],
    },
    Girl: {
      outfit: {
        top: '#8e5cf0',
        sleeve: 'long',
        glove: '#ffcf3f',
        belt: '#ffcf3f',
        emblem: 'heart',
        emblemColor: '#ffcf3f',
        bottom: { type: 'skirt', color: '#ec5c9b', length: 0.3 },
        shoes: '#ec5c9b',
        socks: '#ec5c9b',
        collar: 'none',
      },
      parts: [p.halo, p.cape('#ec5c9b'), p.mask('#8e5cf0'), p.heroPose],
    },
  },
  4: {
    Boy: {
      outfit: {
        top: '#3a63d8',
        sleeve: 'long',
        cuff: '#ffd23f',
        bottom: { type: 'robe', color: '#3a63d8', dots: '#ffd23f', hemBand: '#ffd23f' },
        shoes: '#6b3f9a',
        collar: 'round',
        collarColor: '#ffd23f',
        belt: '#ffd23f',
      },
      parts: [p.halo, p.wizardHat('#3a63d8', '#ffd23f'), p.wand],
    },
    Girl: {
      outfit: {
        top: '#a04fd8',
        sleeve: 'long',
        cuff: '#ffb3d4',
        bottom: { type: 'robe', color: '#a04fd8', dots: '#ffb3d4', hemBand: '#ffb3d4' },
        shoes: '#ec5c9b',
        collar: 'round',
        collarColor: '#ffb3d4',
        belt: '#ffb3d4',
      },
      parts: [p.halo, p.wizardHat('#a04fd8', '#ffb3d4'), p.heldFront('crystal-ball', 1.25)],
    },
  },
  5: {
    Boy: {
      outfit: {
        top: '#2f4f8f',
        sleeve: 'long',
        cuff: '#ffcf3f',
        buttons: '#ffcf3f',
        vest: '#2f4f8f',
        bottom: { type: 'trousers', color: '#efe2c4' },
        shoes: '#3b2f2f',
        collar: 'shirt',
        belt: '#6b3f2a',
      },
      parts: [p.halo, p.tricorn('#3b3040', '#ffcf3f'), p.spyglass, p.parrot],
    },
    Girl: {
      outfit: {
        top: '#d8407f',
        sleeve: 'long',
        cuff: '#ffcf3f',
        buttons: '#ffcf3f',
        bottom: { type: 'trousers', color: '#f3e6c8' },
        shoes: '#3b2f2f',
        collar: 'shirt',
        belt: '#6b3f2a',
      },
      parts: [p.halo, p.tricorn('#3b3040', '#ffcf3f', '#ffffff'), p.mapScroll, p.parrot],
    },
  },
  6: {
    Boy: {
      outfit: {
        top: '#d3dae4',
        sleeve: 'long',
        sleeveColor: '#c3cbd7',
        glove: '#aab4c4',
        bib: '#3f8ef0',
        bottom: { type: 'trousers', color: '#b3bccb' },
        shoes: '#8a93a3',
        collar: 'none',
        belt: '#ffcf3f',
        emblem: 'star',
      },
      parts: [p.halo, p.knightHelmet('#3f8ef0'), p.sword, p.shield('star', '#3f8ef0')],
    },
    Girl: {
      outfit: {
        top: '#d3dae4',
        sleeve: 'long',
        sleeveColor: '#c3cbd7',
        glove: '#aab4c4',
        bib: '#ec5c9b',
        bottom: { type: 'skirt', color: '#ec5c9b', length: 0.34 },
        shoes: '#8a93a3',
        socks: '#c3cbd7',
        collar: 'none',
        belt: '#ffcf3f',
        emblem: 'heart',
        emblemColor: '#ffffff',
      },
      parts: [p.halo, p.knightHelmet('#ec5c9b'), p.sword, p.shield('heart', '#ec5c9b')],
    },
  },
  7: {
    Boy: {
      outfit: {
        top: '#f5c542',
        sleeve: 'short',
        sleeveStripe: '#ffffff',
        band: '#ffffff',
        bottom: { type: 'shorts', color: '#e0a82a' },
        shoes: '#f5c542',
        socks: '#ffffff',
        collar: 'round',
        collarColor: '#3f8ef0',
      },
      parts: [p.halo, p.laurel, p.trophyRaised, p.waveLeft, p.medal],
    },
    Girl: {
      outfit: {
        top: '#f5c542',
        sleeve: 'short',
        sleeveStripe: '#ffffff',
        band: '#ffffff',
        bottom: { type: 'skirt', color: '#e0a82a', length: 0.36 },
        shoes: '#f5c542',
        socks: '#ffffff',
        collar: 'round',
        collarColor: '#ec5c9b',
      },
      parts: [p.halo, p.laurel, p.trophyRaised, p.waveLeft, p.medal],
    },
  },
};

// Golden characters always beam, but with open eyes so their faces read in the small shop circle.
export const goldenFace = { eyes: 'shine', mouth: 'grin' };
