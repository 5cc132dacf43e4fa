import { hardPosts } from './hardPosts';
import type { PostEntry } from './types';

/**
 * The demo site's posts. Ids step by three because WordPress hands the next
 * ids to each post's uploads (its featured image takes id + 1).
 *
 * Cover Story (161) and the Hvac tag (193) hold more than twenty posts each so
 * that their feeds run to three pages; the three oldest News posts have no
 * featured image, as happens on the live site.
 */
export const posts: PostEntry[] = [
  {
    id: 130,
    date: '2026-12-18T09:15:00',
    author: 2,
    title: `Heat Pumps Move Into the Factory`,
    slug: 'heat-pumps-move-into-the-factory',
    categories: [161, 154],
    tags: [193, 211],
    picture: 'hvac',
    excerpt: `Process heat below 150 °C used to mean a gas boiler. Industrial heat pumps are changing that -- and the first plants to switch are reporting their numbers.`,
    body: [
      {
        p: `Walk into a dairy, a paint shop or a textile finishing plant and you will find hot water and low-pressure steam everywhere. Almost all of it is made by burning something. Yet most of that heat is needed at temperatures an industrial heat pump can now reach: 80 to 150 °C.`,
      },
      { h2: `Why now` },
      {
        p: `Three things changed at once. Compressors built for high lift came down in price, natural refrigerants such as butane and CO2 made high temperatures practical, and electricity tariffs for large users became more predictable than gas.`,
      },
      {
        ul: [
          `Waste heat from chillers and compressed-air plants is the cheapest source`,
          `Lift, not capacity, decides the efficiency: keep source and sink close`,
          `A steam generator after the heat pump covers the last few degrees`,
        ],
      },
      { figure: 'chart-energy-split', caption: `Where a typical food plant's energy goes` },
      {
        p: `"We stopped asking whether the heat pump can do it and started asking what we do with the boiler," says the utilities head of a juice plant that now recovers heat from its own refrigeration system. For the background on that refrigeration side, see [[the-quiet-rise-of-magnetic-bearing-compressors|our report on oil-free compressors]].`,
      },
    ],
  },
  {
    id: 127,
    date: '2026-12-17T10:00:00',
    author: 2,
    title: `The Quiet Rise of Magnetic-Bearing Compressors`,
    slug: 'the-quiet-rise-of-magnetic-bearing-compressors',
    categories: [161, 154],
    tags: [193, 208],
    picture: 'cold',
    excerpt: `Oil-free centrifugal compressors were a niche ten years ago. Today they are the default in new chiller plants, and the retrofit market is next.`,
    body: [
      {
        p: `A compressor that floats its shaft on magnetic bearings needs no oil, has almost no friction and barely makes a sound. It also costs more. For years that last point decided most tenders; it no longer does.`,
      },
      { h2: `What the owners say` },
      {
        p: `Plant owners we spoke to name the same three reasons: part-load efficiency, no oil management and far less maintenance. One hospital in Chennai has run two machines for six years without opening either.`,
      },
      {
        ul: [
          `No oil means no oil return problems at low load`,
          `Soft start removes the current peak that trips weak supplies`,
          `Bearing controllers log every start, stop and fault`,
        ],
      },
      {
        figure: 'chart-load-profile',
        caption: `Most chillers spend their lives between 30 and 70 percent load`,
      },
      {
        p: `The catch is electronics. A magnetic-bearing compressor depends on its drive and controller, and a bad supply can stop it. "Clean power is part of the machine," as one service manager put it. Our [[speak-out-stop-buying-chillers-on-first-cost|Speak Out column]] makes the case for counting such costs up front.`,
      },
    ],
  },
  {
    id: 124,
    date: '2026-12-12T08:45:00',
    author: 3,
    title: `Inside a Chiller Plant That "Runs Itself"`,
    slug: 'inside-a-chiller-plant-that-runs-itself',
    categories: [161, 194],
    tags: [193, 212],
    picture: 'automation',
    excerpt: `At a campus outside Hyderabad, nobody starts or stops a chiller any more. The plant decides for itself -- and uses 22 percent less power than it did.`,
    body: [
      {
        p: `The control room at the campus plant is unusually quiet. Four chillers, six pumps and five cooling towers are sequenced by software that reads the load every minute and picks the cheapest combination that will carry it.`,
      },
      { h2: `Sequencing by kilowatt, not by habit` },
      {
        p: `Operators used to run two chillers "to be safe" from morning to night. The optimiser runs one at high efficiency whenever it can, brings the second on only when the trend says it must, and resets the chilled-water temperature with the weather.`,
      },
      {
        ol: [
          `Measure: power meters on every chiller, pump and tower fan`,
          `Model: a plant curve for each machine, learned from its own data`,
          `Decide: the combination with the lowest total kilowatts per ton`,
        ],
      },
      {
        figure: 'diagram-plant-loop',
        caption: `The chilled-water loop and the points the optimiser reads`,
      },
      {
        p: `The operators did not lose their jobs; they lost their night shifts. "Now we look at trends and fix what is drifting," says the shift lead. Building systems are starting to talk to production, too: see [[building-management-systems-learn-to-talk-to-the-shop-floor|our earlier report]].`,
      },
    ],
  },
  {
    id: 121,
    date: '2026-12-09T11:30:00',
    author: 1,
    title: `Quick Update: R-32 & R-290 Prices Hold Steady in December`,
    slug: 'quick-update-refrigerant-prices-hold-steady-in-december',
    categories: [188, 166],
    tags: [193, 208],
    picture: 'news',
    excerpt: `Distributors report flat prices for R-32 and R-410A, and a small rise for R-290 as appliance makers stock up for the summer.`,
    body: [
      {
        p: `Refrigerant prices were flat in December for the second month running, according to three national distributors we surveyed. R-32 and R-410A cylinders sold at November's levels; R-290 rose by about 4 percent on demand from room-AC makers building stock for the summer.`,
      },
      {
        ul: [
          `R-32: unchanged`,
          `R-410A: unchanged, with thinner stocks in the north`,
          `R-290: up about 4 percent`,
        ],
      },
      {
        p: `Service contractors should expect the usual pre-season rise from February. Our [[what-low-gwp-refrigerants-mean-for-your-next-retrofit|guide to low-GWP retrofits]] explains which gases to plan for.`,
      },
    ],
  },
  {
    id: 118,
    date: '2026-12-06T09:00:00',
    author: 2,
    title: `What Low-GWP Refrigerants Mean for Your Next Retrofit`,
    slug: 'what-low-gwp-refrigerants-mean-for-your-next-retrofit',
    categories: [161],
    tags: [193, 208],
    picture: 'cold',
    excerpt: `The phase-down schedule is fixed, but the choice of gas is not. A practical guide for plant owners who must replace a chiller or a cold-room system in the next five years.`,
    body: [
      {
        p: `If your plant still runs on R-22 or R-134a, your next retrofit will be decided as much by regulation as by engineering. The good news: there are now proven options for almost every application. The bad news: none of them is a drop-in.`,
      },
      { h2: `The candidates` },
      {
        ul: [
          `R-1234ze and R-513A for centrifugal and screw chillers`,
          `R-32 for smaller packaged and split systems`,
          `Ammonia, CO2 and hydrocarbons where the site and the codes allow them`,
        ],
      },
      {
        p: `Each comes with its own trade-off. The HFOs are mildly flammable or need bigger compressors; ammonia is toxic; CO2 runs at high pressure. "There's no free lunch, only a better menu," says one consultant.`,
      },
      { h3: `Questions to ask before you tender` },
      {
        ol: [
          `Where will the machine stand, and who can enter that room?`,
          `What will the gas cost, and who stocks it locally?`,
          `Can your service contractor handle it safely?`,
        ],
      },
      {
        figure: 'chart-temperature',
        caption: `Operating pressures of the common options at 35 °C condensing`,
      },
      {
        p: `For the skills side, read [[refrigerant-handling-is-a-skill-not-a-chore-farid-qureshi|our interview with Farid Qureshi]].`,
      },
    ],
  },
  {
    id: 115,
    date: '2026-12-03T10:20:00',
    author: 3,
    title: `The Service Engineer's Tablet: Remote Diagnostics for Rooftop Units`,
    slug: 'the-service-engineers-tablet-remote-diagnostics-for-rooftop-units',
    categories: [161, 154],
    tags: [193, 212],
    picture: 'hvac',
    body: [
      {
        p: `A rooftop unit on a warehouse in Bhiwandi stops cooling at two in the afternoon. By the time the engineer reaches the roof, he already knows the fault: a condenser fan motor drawing too much current, flagged by the unit's controller an hour earlier.`,
      },
      { h2: `From call-outs to planned visits` },
      {
        p: `Remote monitoring used to be sold as a luxury. Service companies now treat it as the only way to cover hundreds of units with a small team. The data that matters is simple: pressures, temperatures, currents and run hours.`,
      },
      {
        ul: [
          `Fewer wasted trips: the right part is on the van`,
          `Faults found before the customer notices`,
          `Warranty claims backed by logged data`,
        ],
      },
      {
        figure: 'chart-load-profile',
        caption: `Run hours of a rooftop fleet across one summer week`,
      },
      {
        p: `Security is the open question. A unit that can be read remotely can, in principle, be changed remotely. Our report on [[plc-security-patching-without-stopping-the-plant|patching plant controllers]] applies here too.`,
      },
    ],
  },
  {
    id: 112,
    date: '2026-11-30T12:00:00',
    author: 1,
    title: `Trade Fair Dates Announced for Next Spring`,
    slug: 'trade-fair-dates-announced-for-next-spring',
    categories: [162, 166],
    tags: [],
    picture: 'news',
    excerpt: `The spring fair for machine tools, automation and HVAC will run for four days in March, with a new hall for refrigeration and the cold chain.`,
    body: [
      {
        p: `The organisers of the spring industrial fair have confirmed its dates: four days in the second week of March, at the usual exhibition grounds. For the first time, refrigeration and cold-chain equipment gets a hall of its own.`,
      },
      {
        ul: [
          `Hall 1-3: machine tools & tooling`,
          `Hall 4: automation, drives and robotics`,
          `Hall 5: HVAC`,
          `Hall 6: refrigeration & cold chain`,
        ],
      },
      {
        p: `Registration for visitors opens in January. Torvane will publish a fair preview in its March issue; see the [[/about-us/|About Us]] page for how to reach the editors with your launches.`,
      },
    ],
  },
  {
    id: 109,
    date: '2026-11-27T09:40:00',
    author: 2,
    title: `Why Duct Leakage Is the Cheapest Saving You Are Not Making`,
    slug: 'why-duct-leakage-is-the-cheapest-saving-you-are-not-making',
    categories: [161],
    tags: [193, 211],
    picture: 'hvac',
    excerpt: `Typical ductwork loses a fifth of the air it carries before it reaches a room. Sealing it costs little and pays back in months.`,
    body: [
      {
        p: `Every fan in a building pushes air through ductwork that was sealed, more or less, on the day it was installed. Tests on older commercial buildings routinely find 15 to 25 percent of the air leaking into ceiling voids and shafts.`,
      },
      { h2: `What leakage costs` },
      {
        p: `Leaked air has already been cooled or heated, so you pay twice: once at the chiller or boiler and once at the fan, which must run faster to deliver the design flow. Rooms at the end of a leaky run are the ones that "never get cold enough".`,
      },
      {
        ul: [
          `Test a sample of the ductwork before deciding`,
          `Seal joints from inside where access is poor`,
          `Rebalance the system afterwards, or the savings vanish`,
        ],
      },
      {
        figure: 'chart-energy-split',
        caption: `Fan and cooling energy before and after sealing, office building`,
      },
      {
        p: `It is not glamorous work, which is exactly why it is skipped. For the bigger retrofit decisions, see [[air-side-economisers-in-a-tropical-climate-do-they-pay|our analysis of economisers]].`,
      },
    ],
  },
  {
    id: 106,
    date: '2026-11-24T08:30:00',
    author: 2,
    title: `Chilled Beams Take On the Open-Plan Office`,
    slug: 'chilled-beams-take-on-the-open-plan-office',
    categories: [161, 154],
    tags: [193],
    picture: 'hvac',
    excerpt: `Quiet, efficient and long dismissed as unsuitable for humid climates, chilled beams are finding their way into offices that control humidity properly.`,
    body: [
      {
        p: `A chilled beam cools a room with water rather than air. Warm room air rises past a coil carrying water at 14 to 16 °C and falls back cooled; a small stream of dry fresh air does the rest. No fan coils, no noisy diffusers.`,
      },
      { h2: `The humidity question` },
      {
        p: `Water at 15 °C will condense on the coil if the room air is too humid, and dripping ceilings end careers. The offices that succeed treat humidity as the first design problem, not the last, with a dedicated outdoor-air unit that dries the air before it enters.`,
      },
      {
        ul: [
          `Dedicated outdoor-air unit sized for the latent load`,
          `Condensation sensors on the chilled-water pipes`,
          `Higher chilled-water temperatures that suit efficient chillers`,
        ],
      },
      {
        figure: 'diagram-plant-loop',
        caption: `Primary air and beam water circuits in a typical floor`,
      },
      {
        p: `Developers like the floor-to-floor height the beams save. Tenants like the silence. And the chiller plant, running warmer water, becomes cheaper to run -- the theme of [[inside-a-chiller-plant-that-runs-itself|our visit to a self-running plant]].`,
      },
    ],
  },
  {
    id: 103,
    date: '2026-11-21T11:00:00',
    author: 1,
    title: `Compact Scroll Chiller Aimed at Laboratories`,
    slug: 'compact-scroll-chiller-aimed-at-laboratories',
    categories: [269, 166],
    tags: [193, 208],
    picture: 'cold',
    excerpt: `A 20 kW air-cooled scroll chiller with a stainless hydraulic circuit, built for laboratories and small process loads.`,
    body: [
      {
        p: `A new compact chiller for laboratories and small process loads has reached the market. The 20 kW air-cooled unit uses two scroll compressors on R-32, a stainless-steel hydraulic circuit and a variable-speed pump.`,
      },
      {
        ul: [
          `Supply water from 5 to 20 °C, held within ±0.5 K`,
          `Footprint of 0.8 × 1.2 m`,
          `Built-in buffer tank and Modbus interface`,
        ],
      },
      {
        p: `The maker expects most sales in pharmaceutical quality-control labs and in machine shops that cool spindles and hydraulics. For how labs handle their air, see [[clean-room-airflow-where-the-energy-really-goes|our clean-room report]].`,
      },
    ],
  },
  {
    id: 100,
    date: '2026-11-18T09:10:00',
    author: 2,
    title: `Air-Side Economisers in a Tropical Climate: Do They Pay?`,
    slug: 'air-side-economisers-in-a-tropical-climate-do-they-pay',
    categories: [161],
    tags: [193, 211],
    picture: 'hvac',
    body: [
      {
        p: `In cool climates, an economiser that lets in outside air when it is colder than the return air saves a fortune. In a city where the night rarely drops below 24 °C, the sums look very different -- but not hopeless.`,
      },
      { h2: `Where the hours are` },
      {
        p: `We looked at hourly weather data for five Indian cities. In the coastal cities the useful hours are few and mostly at night; in Bengaluru and Pune, the winter months offer hundreds of hours in which outside air can do part of the job.`,
      },
      {
        ul: [
          `Humidity, not temperature, rules out most coastal hours`,
          `Data centres and 24-hour plants gain most, because they run at night`,
          `Dampers that stick open cost more than the economiser saves`,
        ],
      },
      { figure: 'chart-temperature', caption: `Hours per year below 20 °C dry bulb, five cities` },
      {
        p: `Verdict: worth it for round-the-clock loads in the Deccan, rarely elsewhere. If your ducts leak, fix that first; see [[why-duct-leakage-is-the-cheapest-saving-you-are-not-making|why duct leakage matters]].`,
      },
    ],
  },
  {
    id: 97,
    date: '2026-11-15T10:30:00',
    author: 2,
    title: `"We Size for Part Load, Not the Brochure": An Interview with Anjali Deshmukh`,
    slug: 'we-size-for-part-load-not-the-brochure-an-interview-with-anjali-deshmukh',
    categories: [222],
    tags: [193],
    picture: 'interview',
    excerpt: `The head of a Pune design practice on oversized plants, honest load calculations and why she asks clients for their electricity bills first.`,
    body: [
      {
        p: `Anjali Deshmukh runs a building-services practice in Pune that has designed HVAC for factories, hospitals and offices for twenty years. We asked her why so many plants are too big.`,
      },
      { h3: `Why are chiller plants oversized?` },
      {
        p: `"Because everybody adds a margin and nobody removes one. The architect adds ten percent, the consultant adds ten, the contractor rounds up to the next model. The plant that results runs at 40 percent load most of its life."`,
      },
      { h3: `What do you do differently?` },
      {
        p: `"I ask for the electricity bills of the old building before I look at the drawings. Real buildings tell you what they need. Then we size for the load that happens most of the year, and we pick machines that are efficient there."`,
      },
      {
        quote: `A chiller is like a car engine: what matters is how it runs in traffic, not its top speed.`,
        cite: `Anjali Deshmukh`,
      },
      {
        p: `She sees the same pattern in the machines themselves -- see [[the-quiet-rise-of-magnetic-bearing-compressors|our report on magnetic-bearing compressors]], which she specifies "whenever the budget allows".`,
      },
    ],
  },
  {
    id: 94,
    date: '2026-11-12T09:00:00',
    author: 3,
    title: `Building Management Systems Learn to Talk to the Shop Floor`,
    slug: 'building-management-systems-learn-to-talk-to-the-shop-floor',
    categories: [161, 194],
    tags: [193, 212],
    picture: 'automation',
    excerpt: `For decades, the building and the production line had separate control systems that never spoke. Plants that connect them are finding easy savings.`,
    body: [
      {
        p: `In most factories, the building management system and the production control system are run by different teams, bought from different vendors and connected to nothing in common. The air-conditioning has no idea that the paint line has stopped for the weekend.`,
      },
      { h2: `Small signals, big savings` },
      {
        p: `The first step is rarely a grand integration project. It is a handful of signals: line running, shift pattern, oven on. With those, the building can follow production instead of a timetable.`,
      },
      {
        ul: [
          `Ventilation that follows the line, not the clock`,
          `Compressed-air and cooling plant in step with the shifts`,
          `One energy dashboard for the plant manager`,
        ],
      },
      {
        figure: 'diagram-line-layout',
        caption: `Signals shared between the line controller and the building system`,
      },
      {
        p: `Standards such as BACnet and OPC UA make the connection easier than it was; the harder part is agreeing who owns it. For a fully automated plant room, see [[inside-a-chiller-plant-that-runs-itself|our visit to a self-running chiller plant]].`,
      },
    ],
  },
  {
    id: 91,
    date: '2026-11-09T12:15:00',
    author: 1,
    title: `Quick Update: Tool Steel Deliveries Back to Normal`,
    slug: 'quick-update-tool-steel-deliveries-back-to-normal',
    categories: [188, 166],
    tags: [],
    picture: 'machine',
    excerpt: `Lead times for common tool and die steels are back to four to six weeks after a difficult summer.`,
    body: [
      {
        p: `Toolrooms can breathe again. Stockists report that lead times for common hot-work and cold-work tool steels have fallen back to four to six weeks, after reaching twelve weeks in July.`,
      },
      {
        ul: [
          `Hot-work grades: four weeks`,
          `Cold-work grades: five to six weeks`,
          `Powder-metallurgy grades: still eight weeks and more`,
        ],
      },
      {
        p: `Prices have not fallen with the lead times. For the wider picture of machine-tool demand, see [[machine-tool-orders-up-14-in-the-second-quarter|our quarterly orders report]].`,
      },
    ],
  },
  {
    id: 88,
    date: '2026-11-06T09:30:00',
    author: 2,
    title: `Pharma Cold Chain: The Last Mile Is the Hardest`,
    slug: 'pharma-cold-chain-the-last-mile-is-the-hardest',
    categories: [161],
    tags: [193, 208, 213],
    picture: 'cold',
    excerpt: `Warehouses and trucks are well controlled. The weak link is the last few hours: the pharmacy fridge, the clinic and the delivery bike.`,
    body: [
      {
        p: `A vaccine that leaves the manufacturer at 2 to 8 °C passes through a warehouse, a truck, a distributor, another truck and finally a pharmacy or clinic. The first legs are monitored, audited and mostly excellent. The last one often is not.`,
      },
      { h2: `Where the excursions happen` },
      {
        p: `Data loggers tell a consistent story: excursions cluster at handovers and in small fridges that were never designed for medicines. A domestic refrigerator's temperature can swing by 6 K when its door is opened often.`,
      },
      {
        ul: [
          `Purpose-built medical refrigerators with fan-assisted air`,
          `Loggers that travel with the shipment, not the vehicle`,
          `Training for the person who opens the door`,
        ],
      },
      {
        figure: 'chart-temperature',
        caption: `Temperature of one shipment from factory to clinic`,
      },
      {
        p: `Natural refrigerants are reaching this end of the chain too; see [[cold-stores-go-natural-ammonia-co2-in-warehouses|our report on ammonia and CO2 cold stores]].`,
      },
    ],
  },
  {
    id: 85,
    date: '2026-11-03T10:00:00',
    author: 1,
    title: `Brand Report: Coolmark's Inverter Ducted Range`,
    slug: 'brand-report-coolmarks-inverter-ducted-range',
    categories: [155, 269, 166],
    tags: [193],
    picture: 'hvac',
    excerpt: `Coolmark has replaced its fixed-speed ducted units with an inverter range from 5 to 20 tons, built at its new plant in Sri City.`,
    body: [
      {
        p: `Coolmark has launched a range of inverter ducted units from 5 to 20 tons, replacing its fixed-speed models. The units are built at the company's new plant in Sri City, which it says will make 40,000 units a year at full capacity.`,
      },
      { h2: `What is new` },
      {
        ul: [
          `Inverter compressors and EC fan motors across the range`,
          `R-32 on all models up to 11 tons`,
          `A controller that reports faults to a phone app`,
        ],
      },
      {
        p: `"Our customers asked for part-load efficiency and remote service, in that order," says the company's head of product. The controller's diagnostics are the kind we described in [[the-service-engineers-tablet-remote-diagnostics-for-rooftop-units|our report on remote diagnostics]].`,
      },
    ],
  },
  {
    id: 82,
    date: '2026-10-31T09:20:00',
    author: 2,
    title: `Dehumidification for Battery Gigafactories`,
    slug: 'dehumidification-for-battery-gigafactories',
    categories: [161, 154],
    tags: [193],
    picture: 'hvac',
    excerpt: `Lithium cell assembly needs air drier than a desert: dew points of -40 °C and below. The HVAC plant is one of the biggest loads in the building.`,
    body: [
      {
        p: `The dry rooms of a battery cell factory are some of the most demanding spaces an HVAC engineer will design. Moisture reacts with the electrolyte, so the air must be kept at a dew point of -40 °C or lower, in halls the size of football grounds.`,
      },
      { h2: `Desiccant wheels at scale` },
      {
        p: `Only desiccant dehumidifiers reach these dew points economically. Their regeneration heat is a large load in itself, which is why the best designs recover heat from chillers and compressors to regenerate the wheels.`,
      },
      {
        ul: [
          `Dew point below -40 °C in the dry rooms`,
          `Tight building envelopes and airlocks for people and material`,
          `Regeneration heat recovered from the plant`,
        ],
      },
      { figure: 'chart-energy-split', caption: `Energy use of a cell plant's dry-room system` },
      {
        p: `Several of these plants are now being planned in India. For another way of reusing plant heat, see [[heat-pumps-move-into-the-factory|our report on industrial heat pumps]].`,
      },
    ],
  },
  {
    id: 79,
    date: '2026-10-28T11:45:00',
    author: 1,
    title: `Speak Out: Stop Buying Chillers on First Cost`,
    slug: 'speak-out-stop-buying-chillers-on-first-cost',
    categories: [157],
    tags: [193],
    picture: 'interview',
    excerpt: `A chiller's price is a fraction of what it costs to run over twenty years. Tenders that ignore this are a bad deal for everyone but the lowest bidder.`,
    body: [
      {
        p: `Our contributor, a facilities manager with thirty years in the trade, argues that procurement rules are costing Indian industry crores every year.`,
      },
      {
        p: `"Over its life, a chiller uses electricity worth five to ten times its purchase price. Yet most tenders still award the contract to the lowest quote that meets a full-load efficiency figure. Full load is the one condition the machine will almost never see."`,
      },
      {
        ul: [
          `Ask for part-load efficiency (IPLV) and weight it in the evaluation`,
          `Price twenty years of energy into the comparison`,
          `Pay for commissioning and measurement, then hold the supplier to it`,
        ],
      },
      {
        p: `"The cheapest chiller is the one you don't have to think about for twenty years." Agree or disagree? Write to us -- details are on our [[/about-us/|About Us]] page.`,
      },
    ],
  },
  {
    id: 76,
    date: '2026-10-25T09:00:00',
    author: 2,
    title: `Thermal Storage: Making Ice at Night to Cool the Day`,
    slug: 'thermal-storage-making-ice-at-night-to-cool-the-day',
    categories: [161],
    tags: [193, 211],
    picture: 'cold',
    body: [
      {
        p: `Electricity at night costs less, chillers run more efficiently in cool night air, and many buildings need most of their cooling in the afternoon. Thermal storage puts those three facts together: make ice or cold water at night, melt it during the day.`,
      },
      { h2: `Ice or water?` },
      {
        p: `Ice stores hold far more cooling per cubic metre, but the chillers must run colder to make it. Chilled-water tanks are simpler and suit plants that already have space, such as factories with old water reservoirs.`,
      },
      {
        ul: [
          `Ice: compact, but chillers run at -6 °C brine`,
          `Chilled water: simple, but needs large tanks`,
          `Both: smaller chillers, lower peak demand charges`,
        ],
      },
      {
        figure: 'chart-load-profile',
        caption: `Chiller output and storage discharge over 24 hours`,
      },
      {
        p: `Time-of-day tariffs make the case stronger each year. It pairs well with an optimised plant like the one in [[inside-a-chiller-plant-that-runs-itself|our cover story]].`,
      },
    ],
  },
  {
    id: 73,
    date: '2026-10-22T10:10:00',
    author: 1,
    title: `Room-AC Sales Cool Off After a Record Summer`,
    slug: 'room-ac-sales-cool-off-after-a-record-summer',
    categories: [156, 166],
    tags: [193],
    picture: 'report',
    excerpt: `After the hottest summer on record drove sales up by a third, room-AC makers are sitting on high stocks as the monsoon ends.`,
    body: [
      {
        p: `Room air-conditioner sales rose by about a third between March and June, as heat waves swept north and central India. The monsoon months brought the usual slowdown, and makers now report stocks of six to eight weeks.`,
      },
      { h2: `The numbers` },
      {
        ul: [
          `March-June: up about 33 percent on last year`,
          `July-September: down about 10 percent`,
          `Inverter models: more than 80 percent of units sold`,
        ],
      },
      { figure: 'chart-orders', caption: `Monthly room-AC sales, this year and last` },
      {
        p: `Component makers are more cautious than the brands; compressor suppliers expect orders to pick up only in January. For what this means for refrigerant demand, see [[quick-update-refrigerant-prices-hold-steady-in-december|our refrigerant prices update]].`,
      },
    ],
  },
  {
    id: 70,
    date: '2026-10-19T09:30:00',
    author: 2,
    title: `Data-Centre Cooling Without the Water Bill`,
    slug: 'data-centre-cooling-without-the-water-bill',
    categories: [161, 154],
    tags: [193],
    picture: 'hvac',
    excerpt: `Evaporative cooling made data centres efficient -- and thirsty. In water-stressed cities, operators are turning to dry coolers and liquid cooling instead.`,
    body: [
      {
        p: `A large data centre cooled with evaporative towers can use as much water as a small town. In Chennai or Hyderabad, where summer water shortages make headlines, that is becoming hard to defend.`,
      },
      { h2: `Three ways out` },
      {
        ol: [
          `Dry coolers with adiabatic assist only on the hottest days`,
          `Liquid cooling at the rack, which allows much warmer water`,
          `Heat reuse, so that the rejected heat has a buyer`,
        ],
      },
      {
        p: `Liquid cooling changes the arithmetic most. With cold plates on the processors, supply water can run at 30 °C or more, and dry coolers can reject the heat for most of the year without evaporating a drop.`,
      },
      { figure: 'diagram-plant-loop', caption: `A dry-cooler loop with liquid-cooled racks` },
      {
        p: `The approach borrows from industry, where the same warm water can feed [[heat-pumps-move-into-the-factory|a heat pump]]. Operators say the bigger risk is leaks at the rack, not the plant.`,
      },
    ],
  },
  {
    id: 67,
    date: '2026-10-16T12:00:00',
    author: 1,
    title: `Energy Code for Factories: Draft Rules Open for Comment`,
    slug: 'energy-code-for-factories-draft-rules-open-for-comment',
    categories: [162, 166],
    tags: [193, 211],
    picture: 'news',
    excerpt: `A draft energy code for industrial buildings sets minimum efficiencies for chillers, fans and compressed-air plants. Comments are due by 31 January.`,
    body: [
      {
        p: `A draft energy conservation code for industrial buildings has been published for public comment. It would, for the first time, set minimum efficiencies for the utilities of new factories: chillers, air handlers, fans, pumps and compressed-air plants.`,
      },
      {
        ul: [
          `Minimum part-load efficiency for water-cooled chillers`,
          `Fan power limits per unit of air flow`,
          `Metering of every utility above 50 kW`,
        ],
      },
      {
        p: `Industry associations have welcomed the metering rules and questioned the timetable. Comments are due by 31 January. Our [[speak-out-stop-buying-chillers-on-first-cost|Speak Out column]] argued for exactly this kind of part-load rule.`,
      },
    ],
  },
  {
    id: 64,
    date: '2026-10-13T09:00:00',
    author: 2,
    title: `Cold Stores Go Natural: Ammonia & CO2 in Warehouses`,
    slug: 'cold-stores-go-natural-ammonia-co2-in-warehouses',
    categories: [161, 156],
    tags: [193, 208, 213],
    picture: 'cold',
    excerpt: `Large cold stores are moving to ammonia-CO2 cascade systems. The charge of ammonia shrinks, the plant room stays safe, and the running costs fall.`,
    body: [
      {
        p: `Ammonia has cooled cold stores for a century. It is efficient and cheap, but toxic, and large charges in buildings full of people worry insurers. The cascade system keeps ammonia's efficiency while confining it to a small, well-ventilated machine room.`,
      },
      { h2: `How the cascade works` },
      {
        p: `Ammonia cools a heat exchanger in the machine room; on the other side, CO2 condenses and is pumped to the coolers in the cold rooms. If a CO2 line leaks, the gas is not toxic in the small amounts involved, and it is easy to detect.`,
      },
      {
        ul: [
          `Ammonia charge cut by 90 percent or more`,
          `CO2 down to -50 °C for blast freezers`,
          `Lower insurance premiums reported by operators`,
        ],
      },
      { figure: 'diagram-plant-loop', caption: `The two circuits of an ammonia-CO2 cascade` },
      {
        p: `The skills question is real: technicians must handle both gases. See [[refrigerant-handling-is-a-skill-not-a-chore-farid-qureshi|our interview on refrigerant training]].`,
      },
    ],
  },
  {
    id: 61,
    date: '2026-10-10T10:40:00',
    author: 2,
    title: `"Refrigerant Handling Is a Skill, Not a Chore": Farid Qureshi`,
    slug: 'refrigerant-handling-is-a-skill-not-a-chore-farid-qureshi',
    categories: [222],
    tags: [193, 208],
    picture: 'interview',
    excerpt: `The founder of a technician training school on flammable refrigerants, certification and why recovery machines gather dust.`,
    body: [
      {
        p: `Farid Qureshi trained as a refrigeration mechanic in Mumbai and ran a service company for fifteen years before founding a training school for technicians. More than 4,000 have passed through it.`,
      },
      { h3: `Are technicians ready for flammable refrigerants?` },
      {
        p: `"Some are, many are not. R-32 and R-290 are safe when you follow the procedure: no flames, proper ventilation, the right tools. The accidents I hear about are always shortcuts."`,
      },
      { h3: `What should change?` },
      {
        p: `"Certification that actually means something, renewed every few years. And customers who pay for a proper job. A recovery machine costs money; if nobody pays for recovery, the gas goes into the air."`,
      },
      {
        quote: `A good technician leaves the system cleaner than he found it, including the air around it.`,
        cite: `Farid Qureshi`,
      },
      {
        p: `Read more on the gases themselves in [[what-low-gwp-refrigerants-mean-for-your-next-retrofit|our retrofit guide]].`,
      },
    ],
  },
  {
    id: 58,
    date: '2026-10-07T09:15:00',
    author: 3,
    title: `Evaporative Cooling for Foundries & Forge Shops`,
    slug: 'evaporative-cooling-for-foundries-forge-shops',
    categories: [161],
    tags: [193],
    picture: 'hvac',
    excerpt: `Air-conditioning a foundry is out of the question. Two-stage evaporative cooling can still take 8 to 10 degrees off the air where people work.`,
    body: [
      {
        p: `In a foundry or forge shop in May, the air near the furnaces can pass 45 °C. Nobody air-conditions a building with open doors, hot metal and fume extraction. Yet the people inside still need relief, and productivity falls sharply in the heat.`,
      },
      { h2: `Spot cooling, done properly` },
      {
        p: `Modern evaporative coolers with two stages -- an indirect stage that cools without adding moisture and a direct stage after it -- deliver air 8 to 10 K cooler than outside, aimed at work stations rather than the whole hall.`,
      },
      {
        ul: [
          `Indirect stage first, so the air is not too humid`,
          `Ducted supply to fixed work stations`,
          `Water treatment, or the pads clog within a season`,
        ],
      },
      {
        figure: 'chart-temperature',
        caption: `Air temperature at a work station with and without spot cooling`,
      },
      {
        p: `Managers report fewer heat-related absences and steadier output in summer. For heavy industry's process heat, see [[heat-pumps-move-into-the-factory|our report on industrial heat pumps]].`,
      },
    ],
  },
  {
    id: 55,
    date: '2026-10-04T10:00:00',
    author: 3,
    title: `The Digital Twin That Paid for Itself`,
    slug: 'the-digital-twin-that-paid-for-itself',
    categories: [161, 194, 154],
    tags: [212],
    picture: 'automation',
    excerpt: `An auto-component maker built a simulation of its machining line before changing it. The model found a bottleneck nobody had suspected.`,
    body: [
      {
        p: `"Digital twin" is one of the most overused phrases in industry. At an auto-component plant near Chakan, it means something concrete: a simulation of a crankshaft machining line, fed with real cycle times and downtime data from the machines.`,
      },
      { h2: `The bottleneck nobody saw` },
      {
        p: `Everyone assumed the grinding stage limited output. The model showed that the washing machine between operations, with its long drain cycle, starved the grinders for minutes at a time. A second wash basket cost less than a day's lost production.`,
      },
      {
        ol: [
          `Collect cycle and downtime data from every station`,
          `Build the line model and check it against last month's output`,
          `Try changes in the model before touching the line`,
        ],
      },
      { figure: 'diagram-line-layout', caption: `The crankshaft line as modelled` },
      {
        p: `The plant now tests every layout change in the model first. For another case of data changing decisions, see [[cobots-on-the-line-what-two-years-of-data-show|our report on cobots]].`,
      },
    ],
  },
  {
    id: 52,
    date: '2026-10-01T11:20:00',
    author: 3,
    title: `Servo Press Line Promises a Third Less Energy`,
    slug: 'servo-press-line-promises-a-third-less-energy',
    categories: [269, 194, 166],
    tags: [212],
    picture: 'machine',
    excerpt: `A tandem line of servo presses for body panels recovers braking energy and lets each stroke follow its own motion profile.`,
    body: [
      {
        p: `A new tandem press line for automotive body panels uses servo presses throughout. Instead of a flywheel, each press is driven by servo motors that can follow any motion profile and return braking energy to a shared storage unit.`,
      },
      {
        ul: [
          `Up to 18 strokes per minute on large panels`,
          `About a third less energy than a mechanical line`,
          `Motion profiles stored per die`,
        ],
      },
      {
        p: `The maker says the energy saving matters less to customers than the freedom to slow the ram just before contact, which reduces noise and die wear. For how such lines are designed, see [[the-digital-twin-that-paid-for-itself|our digital twin case]].`,
      },
    ],
  },
  {
    id: 49,
    date: '2026-09-28T09:00:00',
    author: 2,
    title: `District Cooling Finds Its Feet in Industrial Parks`,
    slug: 'district-cooling-finds-its-feet-in-industrial-parks',
    categories: [161],
    tags: [193, 211],
    picture: 'hvac',
    excerpt: `One big plant, many customers: district cooling has worked in Gulf cities for decades. Indian industrial parks are starting to try it.`,
    body: [
      {
        p: `Instead of every factory in an industrial park running its own chillers, a district cooling plant makes chilled water centrally and pipes it to each customer, who pays by the ton-hour. Big central plants are more efficient, and customers free up space and staff.`,
      },
      { h2: `Why it has been slow` },
      {
        p: `District cooling needs anchor customers who sign long contracts before the plant is built. Industrial parks, where a developer controls the land and the utilities from the start, are the natural place to begin.`,
      },
      {
        ul: [
          `Central plant efficiency 20-30 percent better than small plants`,
          `No chillers, towers or refrigerant on the customer's site`,
          `Thermal storage at the plant smooths peak demand`,
        ],
      },
      { figure: 'diagram-plant-loop', caption: `A district cooling network with three customers` },
      {
        p: `The first parks to try it are in Gujarat and Tamil Nadu. Storage is central to the economics; see [[thermal-storage-making-ice-at-night-to-cool-the-day|our thermal storage report]].`,
      },
    ],
  },
  {
    id: 46,
    date: '2026-09-25T10:30:00',
    author: 3,
    title: `PLC Security: Patching Without Stopping the Plant`,
    slug: 'plc-security-patching-without-stopping-the-plant',
    categories: [194, 154, 166],
    tags: [212],
    picture: 'automation',
    body: [
      {
        p: `The controllers that run machines and process plants were designed to run for decades untouched. Now they are connected to networks, and their makers publish security updates like any software vendor. Applying them means stopping production.`,
      },
      { h2: `A realistic routine` },
      {
        ol: [
          `Keep an inventory of every controller and its firmware`,
          `Rank updates by exposure: what is reachable from the office network?`,
          `Patch during planned shutdowns, and isolate what you cannot patch`,
        ],
      },
      {
        p: `Most plants will never patch everything immediately, and that is fine if the network is segmented. A controller that nobody outside the cell can reach is a much smaller risk than one on the office network.`,
      },
      { figure: 'diagram-line-layout', caption: `Network zones of a small plant` },
      {
        p: `The same thinking applies to HVAC equipment that is monitored remotely; see [[the-service-engineers-tablet-remote-diagnostics-for-rooftop-units|our remote diagnostics report]].`,
      },
    ],
  },
  {
    id: 43,
    date: '2026-09-22T09:10:00',
    author: 3,
    title: `Grinding Gets Smarter With In-Process Gauging`,
    slug: 'grinding-gets-smarter-with-in-process-gauging',
    categories: [161, 170],
    tags: [215],
    picture: 'machine',
    excerpt: `Gauges that measure the part while it is being ground let the machine correct itself. Scrap falls, and so does the time spent on first-off inspection.`,
    body: [
      {
        p: `A bearing ring ground to a tolerance of a few microns used to be measured after the machine had finished. If it was off, it was scrap. In-process gauging measures the diameter while the wheel is still cutting and stops at the right size.`,
      },
      { h2: `What changes on the shop floor` },
      {
        ul: [
          `Wheel wear and thermal growth corrected automatically`,
          `First-off inspection shortened from minutes to seconds`,
          `Every part's final size logged for traceability`,
        ],
      },
      {
        figure: 'chart-orders',
        caption: `Scrap rate before and after gauging, one production cell`,
      },
      {
        p: `"The machine now knows what it is making," says the production manager of a bearing plant near Vadodara. Gauging also made [[five-axis-machining-comes-to-the-job-shop|five-axis machining]] more practical for small shops.`,
      },
    ],
  },
  {
    id: 40,
    date: '2026-09-19T11:00:00',
    author: 1,
    title: `Machine Tool Orders Up 14% in the Second Quarter`,
    slug: 'machine-tool-orders-up-14-in-the-second-quarter',
    categories: [156, 170, 166],
    tags: [],
    picture: 'report',
    excerpt: `Orders for metal-cutting machines rose 14 percent on the year, led by automotive and defence. Forming machines lagged.`,
    body: [
      {
        p: `Orders for machine tools rose 14 percent in the second quarter compared with a year earlier, according to figures collected from the association's members. Metal-cutting machines did best; forming machines were flat.`,
      },
      { h2: `By sector` },
      {
        ul: [
          `Automotive: up 18 percent, led by electric-vehicle components`,
          `Defence & aerospace: up 25 percent from a small base`,
          `General engineering: up 6 percent`,
        ],
      },
      { figure: 'chart-orders', caption: `Quarterly orders, metal cutting and forming` },
      {
        p: `Imports still supply most high-end machining centres, but domestic makers gained share in turning centres and grinders. Read what one exporter thinks in [[rohan-kulkarni-on-exports-lead-times-skills|our interview with Rohan Kulkarni]].`,
      },
    ],
  },
  {
    id: 37,
    date: '2026-09-16T09:00:00',
    author: 2,
    title: `Clean-Room Airflow: Where the Energy Really Goes`,
    slug: 'clean-room-airflow-where-the-energy-really-goes',
    categories: [161, 154],
    tags: [193, 211],
    picture: 'hvac',
    excerpt: `A pharmaceutical clean room can change its air 60 times an hour. Much of that is habit, and cutting it is the biggest saving in the building.`,
    body: [
      {
        p: `Clean rooms are the most energy-hungry spaces in a pharmaceutical or electronics plant. The reason is air: large volumes, filtered through HEPA filters, moved by big fans, often around the clock.`,
      },
      { h2: `Air change rates are not laws of nature` },
      {
        p: `Many rooms are designed to air change rates copied from older projects. Particle counts measured in operation often show that a room would meet its class with a third less air -- and at night, when nobody works, with far less.`,
      },
      {
        ul: [
          `Measure particle counts in operation before changing anything`,
          `Reduce air flow when rooms are empty, with fast recovery`,
          `Low-pressure-drop filters cut fan power for years`,
        ],
      },
      { figure: 'chart-energy-split', caption: `Energy use of a clean-room suite by component` },
      {
        p: `Regulators accept such changes when they are validated. For laboratories, see also [[compact-scroll-chiller-aimed-at-laboratories|our note on a new lab chiller]].`,
      },
    ],
  },
  {
    id: 34,
    date: '2026-09-13T10:15:00',
    author: 1,
    title: `Brand Report: Vextra Spindles Doubles Its Service Network`,
    slug: 'brand-report-vextra-spindles-doubles-its-service-network',
    categories: [155, 170, 166],
    tags: [215],
    picture: 'machine',
    excerpt: `The spindle maker now has repair centres in eight cities and promises a rebuilt spindle within five working days.`,
    body: [
      {
        p: `Vextra Spindles has opened four new repair centres, in Coimbatore, Rajkot, Ludhiana and Aurangabad, doubling its service network to eight cities. The company rebuilds spindles of all makes, not only its own.`,
      },
      {
        ul: [
          `Rebuild within five working days, or a loaner spindle`,
          `Balancing and run-in test reports with every rebuild`,
          `Vibration monitoring kits for early warning`,
        ],
      },
      {
        p: `Spindle failures are among the costliest stoppages in a machine shop. The service push follows strong demand for machines, described in [[machine-tool-orders-up-14-in-the-second-quarter|our quarterly orders report]].`,
      },
    ],
  },
  {
    id: 31,
    date: '2026-09-10T09:30:00',
    author: 2,
    title: `Hospitals Rethink Ventilation After the Pandemic Years`,
    slug: 'hospitals-rethink-ventilation-after-the-pandemic-years',
    categories: [161],
    tags: [193],
    picture: 'hvac',
    excerpt: `More outdoor air, better filters, isolation rooms that really work: what hospital engineers learned, and what it costs to run.`,
    body: [
      {
        p: `The pandemic years turned hospital ventilation from a back-office topic into a board-room one. Hospitals added isolation rooms in a hurry, opened windows and ran air handlers at full outdoor air. Now they are deciding what to keep.`,
      },
      { h2: `What stays` },
      {
        ul: [
          `Negative-pressure isolation rooms, properly commissioned and monitored`,
          `Better filters in general wards`,
          `Ventilation rates that can be raised when needed, not all the time`,
        ],
      },
      {
        p: `Running everything at full outdoor air around the clock is expensive in a hot, humid climate. The best designs make high ventilation a mode that can be switched on, with the coils and fans sized for it.`,
      },
      {
        figure: 'chart-load-profile',
        caption: `Cooling load of a 300-bed hospital, normal and high-ventilation modes`,
      },
      {
        p: `Humidity control is the hidden challenge, as in [[chilled-beams-take-on-the-open-plan-office|offices with chilled beams]].`,
      },
    ],
  },
  {
    id: 28,
    date: '2026-09-07T10:00:00',
    author: 3,
    title: `Rohan Kulkarni on Exports, Lead Times & Skills`,
    slug: 'rohan-kulkarni-on-exports-lead-times-skills',
    categories: [222, 170],
    tags: [215],
    picture: 'interview',
    excerpt: `The managing director of a Bengaluru machine-tool maker on selling in Europe, holding delivery dates and finding people who can build machines.`,
    body: [
      {
        p: `Rohan Kulkarni's company builds turning centres and vertical machining centres in Bengaluru and now exports a quarter of its output, most of it to Europe. We asked him what it took.`,
      },
      { h3: `What do European buyers want?` },
      {
        p: `"Delivery dates they can trust, service in their language and documentation that passes their inspectors. Price matters, but it is the third question, not the first."`,
      },
      { h3: `And the hardest part?` },
      {
        p: `"People. We can buy castings, spindles and controls. We cannot buy fitters who can scrape a slideway. We train our own, and it takes years."`,
      },
      {
        quote: `A machine tool is made of iron, but it is built by people.`,
        cite: `Rohan Kulkarni`,
      },
      {
        p: `His view on apprentices echoes [[speak-out-our-apprentices-deserve-better-machines|our recent Speak Out column]].`,
      },
    ],
  },
  {
    id: 25,
    date: '2026-09-04T09:00:00',
    author: 3,
    title: `Cobots on the Line: What Two Years of Data Show`,
    slug: 'cobots-on-the-line-what-two-years-of-data-show',
    categories: [161, 194],
    tags: [214],
    picture: 'automation',
    excerpt: `A white-goods maker installed 30 collaborative robots two years ago. Its engineers share what worked, what did not and what they would do differently.`,
    body: [
      {
        p: `Collaborative robots were sold as easy automation: no fences, quick to program, safe next to people. A white-goods plant in Noida installed thirty of them two years ago and has kept careful records since.`,
      },
      { h2: `What worked` },
      {
        ul: [
          `Machine tending and screwdriving, where cycle times are relaxed`,
          `Quick redeployment between lines when models change`,
          `Operators who program simple tasks themselves`,
        ],
      },
      { h2: `What did not` },
      {
        p: `Fast, heavy tasks. A cobot slows down when a person comes near, and on a busy line that happens constantly. Two cells were converted back to fenced industrial robots.`,
      },
      { figure: 'diagram-line-layout', caption: `Cobot cells on the assembly line` },
      {
        p: `The plant now decides robot type task by task. Simulation helped: see [[the-digital-twin-that-paid-for-itself|our digital twin report]].`,
      },
    ],
  },
  {
    id: 22,
    date: '2026-09-01T11:30:00',
    author: 1,
    title: `Speak Out: Our Apprentices Deserve Better Machines`,
    slug: 'speak-out-our-apprentices-deserve-better-machines',
    categories: [157, 170],
    tags: [],
    picture: 'machine',
    excerpt: `Training institutes teach on lathes older than their teachers. A toolroom owner argues that industry should lend them modern machines.`,
    body: [
      {
        p: `Our contributor runs a toolroom in Rajkot and has hired apprentices for twenty-five years.`,
      },
      {
        p: `"Most of the young people who come to me have learned on manual lathes from the 1980s. They have never touched a CNC control. Then we are surprised that they need two years before they are useful."`,
      },
      {
        ul: [
          `Machine makers could lend demonstration machines to institutes`,
          `Shops could host apprentices for real production work`,
          `Associations could fund teachers' time in industry`,
        ],
      },
      {
        p: `"We complain about skills and do nothing. Lend a machine." For a maker who trains his own people, read [[rohan-kulkarni-on-exports-lead-times-skills|our interview with Rohan Kulkarni]].`,
      },
    ],
  },
  {
    id: 19,
    date: '2026-08-29T09:00:00',
    author: 3,
    title: `Five-Axis Machining Comes to the Job Shop`,
    slug: 'five-axis-machining-comes-to-the-job-shop',
    categories: [161, 170],
    tags: [215],
    picture: 'machine',
    excerpt: `Five-axis machines were for aerospace plants with big budgets. Falling prices and better software are bringing them to small job shops.`,
    body: [
      {
        p: `Ten years ago, a five-axis machining centre was a serious investment for a large company. Today, compact five-axis machines cost little more than a well-equipped three-axis machine, and job shops are buying them.`,
      },
      { h2: `Why shops buy them` },
      {
        ul: [
          `One set-up instead of three or four`,
          `Shorter tools and better surface finish on deep parts`,
          `Work that three-axis competitors cannot quote for`,
        ],
      },
      {
        p: `The machine is the easy part. Programming, fixturing and probing decide whether it pays. Shops that succeed invest as much in CAM software and training as in the machine.`,
      },
      { figure: 'chart-orders', caption: `Five-axis machines sold to small shops, by year` },
      {
        p: `Measuring on the machine helps too; see [[grinding-gets-smarter-with-in-process-gauging|our report on in-process gauging]].`,
      },
    ],
  },
  {
    id: 16,
    date: '2026-08-26T12:00:00',
    author: 1,
    title: `Machine Tool Makers' Association Elects New Board`,
    slug: 'machine-tool-makers-association-elects-new-board',
    categories: [166, 162],
    tags: [],
    picture: null,
    excerpt: `The association has elected its board for the next two years, with a focus on exports and skills.`,
    body: [
      {
        p: `The machine tool makers' association has elected a new board for the next two years at its annual meeting. The new president, who heads a grinding-machine maker, said exports and skills would be the board's priorities.`,
      },
      {
        p: `The association will also expand its statistics programme, which publishes quarterly order figures.`,
      },
    ],
  },
  {
    id: 13,
    date: '2026-08-23T12:00:00',
    author: 1,
    title: `Correction: Capacity Figures in Our July Cold-Store Survey`,
    slug: 'correction-capacity-figures-in-our-july-cold-store-survey',
    categories: [166],
    tags: [208],
    picture: null,
    body: [
      {
        p: `Our July survey of cold-store capacity gave the total for Uttar Pradesh as 14.6 million tonnes. The correct figure is 14.1 million tonnes. The national total and the rankings are unchanged. We apologise for the error.`,
      },
    ],
  },
  {
    id: 10,
    date: '2026-08-20T12:00:00',
    author: 1,
    title: `Torvane Awards 2027: Nominations Now Open`,
    slug: 'torvane-awards-2027-nominations-now-open',
    categories: [166],
    tags: [],
    picture: null,
    excerpt: `Nominate the plants, products and people who moved industry forward this year. Nominations close on 15 January.`,
    body: [
      {
        p: `Nominations are open for the Torvane Awards 2027, which recognise achievements in automation, machine tools, HVAC and refrigeration. Readers, companies and associations may nominate.`,
      },
      {
        ul: [
          `Plant of the year`,
          `Product of the year, in four categories`,
          `Young engineer of the year`,
        ],
      },
      {
        p: `Nominations close on 15 January. The winners will be announced at the spring trade fair.`,
      },
    ],
  },
  ...hardPosts,
];
